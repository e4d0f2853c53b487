import type { FastifyInstance } from 'fastify';
import { refuse } from './envelope';
import { FieldError } from './fields';

interface HttpError {
  statusCode?: number;
  code?: string;
}

const CLIENT_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过长',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
};

function clientMessage(error: unknown): string | null {
  if (error instanceof FieldError) return error.message;
  if (typeof error !== 'object' || error === null) return null;
  const { statusCode, code } = error as HttpError;
  if (statusCode === undefined || statusCode < 400 || statusCode >= 500) return null;
  return (code && CLIENT_MESSAGES[code]) || '请求格式不正确';
}

// The app reads every reply as an envelope, so failures answer HTTP 200 too.
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const msg = clientMessage(error);
    if (msg === null) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(200).send(refuse('服务器繁忙，请稍后再试'));
    }
    return reply.code(200).send(refuse(msg));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在')));
}
