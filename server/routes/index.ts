import type { FastifyPluginAsync } from 'fastify';
import { issueSmsCode, maskMobile, type SmsCodeType } from '../auth/smsCode';
import { ok, refuse } from '../http/envelope';
import { formOf, int, text } from '../http/fields';
import { readSiteConfig } from '../records/config';

const MOBILE = /^1[3-9]\d{9}$/;

export interface IndexRouteOptions {
  /** demo only: put the code into the reply as `result` */
  smsEcho: boolean;
}

export const indexRoutes: FastifyPluginAsync<IndexRouteOptions> = async (app, options) => {
  app.post('/api/index/config', async () => ok(readSiteConfig(app.db)));

  app.post('/api/index/send', async (request) => {
    const body = formOf(request.body);
    const mobile = text(body, 'mobile', { max: 20 }).trim();
    if (mobile === '') return refuse('请输入手机号');
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    const type = int(body, 'type', { required: true, min: 1, max: 4 }) as SmsCodeType;
    const issued = issueSmsCode(app.db, mobile, type);
    if ('waitSeconds' in issued) return refuse(`发送太频繁，请 ${issued.waitSeconds} 秒后再试`);
    // the demo sends no SMS: the code goes to the console instead
    console.info(`[sms] ${maskMobile(mobile)} type ${type} code ${issued.code}`);
    return options.smsEcho ? { ...ok(null, '发送成功'), result: issued.code } : ok(null, '发送成功');
  });
};
