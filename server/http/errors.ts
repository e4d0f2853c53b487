import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope';
import { FieldError } from './fields';

interface HttpError {
  statusCode?: number;
  code?: string;
}

const NOT_FOUND = '接口不存在';

const CLIENT_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过长',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '请求内容过多',
  FST_FIELDS_LIMIT: '请求内容过多',
  FST_MP_PREMATURE_CLOSE: '上传未完成，请重试',
};

// what the multipart parser throws, without a code, on a body that is not the multipart it claims
const BROKEN_MULTIPART =
  /^(Multipart: Boundary not found|Boundary required|Unexpected end of multipart data|\w+ terminated early due to unexpected end of multipart data)$/;

const isMultipart = (request: FastifyRequest) => /^multipart\//i.test(request.headers['content-type'] ?? '');

function clientMessage(error: unknown, request: FastifyRequest): string | null {
  if (error instanceof FieldError) return error.message;
  if (typeof error !== 'object' || error === null) return null;
  if (error instanceof Error && isMultipart(request) && BROKEN_MULTIPART.test(error.message))
    return '上传的内容不完整或格式不正确';
  const { statusCode, code } = error as HttpError;
  if (statusCode === undefined || statusCode < 400 || statusCode >= 500) return null;
  return (code && CLIENT_MESSAGES[code]) || '请求格式不正确';
}

// The app reads every reply as an envelope, so failures answer HTTP 200 too.
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    // a file path the static folders refuse (a NUL, a climb out) is as absent as any other
    if ((error as HttpError).code === 'FST_STATIC_FORBIDDEN_PATH') return reply.code(404).send(refuse(NOT_FOUND));
    const msg = clientMessage(error, request);
    if (msg === null) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(200).send(refuse('服务器繁忙，请稍后再试'));
    }
    // the client's fault, not the server's: a line without a stack, below the level that is watched
    request.log.info({ reason: error instanceof Error ? error.message : String(error) }, 'request refused');
    return reply.code(200).send(refuse(msg));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse(NOT_FOUND)));
}

/** Fastify's own refusals before any route runs (an address that does not decode), in the envelope too. */
export function frameworkErrorReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ reason: error.message }, 'request refused');
  void reply
    .code(200)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(refuse(CLIENT_MESSAGES[error.code] ?? '请求格式不正确'));
}
