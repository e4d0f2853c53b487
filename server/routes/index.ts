/*
 * Answers the requests that are made without a session: site settings, login, password reset and
 * the issue of SMS codes. Each form handler checks its fields first, spends the limits kept in the
 * database next and touches the member last, so a form with an empty field costs no attempt. A
 * type 2 code issued by getSms is the one forgetPassword accepts. Login and reset draw on the same
 * budget per client address, and both end by reporting success to the login throttle and answering
 * a fresh token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { changePassword, memberByMobile, memberWithPassword, passwordProblem } from '../auth/credentials';
import { spendBudget } from '../auth/budget';
import { beginLoginAttempt, LOGINS_PER_CLIENT, loginSucceeded, TOO_MANY_LOGINS, tooManyFailures } from '../auth/loginThrottle';
import { checkSmsCode, issueSmsCode, maskMobile, type SmsCodeType } from '../auth/smsCode';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int, text } from '../http/fields';
import { readSiteConfig } from '../records/config';

/**
 * Eleven digits, a 1 and then 3 to 9: 13700000000 passes, while 12700000000 or a number with a
 * country prefix does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD_FIELD = { max: 64 };
/** the type of the code that resets a password */
const RESET_CODE: SmsCodeType = 2;

export interface IndexRouteOptions {
  /** demo only: put the code into the reply as `result` */
  smsEcho: boolean;
}

export const indexRoutes: FastifyPluginAsync<IndexRouteOptions> = async (app, options) => {
  endpoint(app, 'config', async () => ok(readSiteConfig(app.db)));

  // a wrong password and an unknown number read alike; repeated failures of one number pause it
  endpoint(app, 'login', async (request) => {
    const body = formOf(request.body);
    // The mobile is trimmed but the password below is not, so spaces in a password count.
    const mobile = text(body, 'mobile', { max: 20 }).trim();
    const password = text(body, 'password', PASSWORD_FIELD);
    text(body, 'phone_number', { max: 200 });
    if (mobile === '') return refuse('请输入手机号');
    if (password === '') return refuse('请输入密码');
    if (!spendBudget(app.db, LOGINS_PER_CLIENT, request.ip)) return refuse(TOO_MANY_LOGINS);
    // Asked before the password is looked at, so a paused number is refused even with the right
    // password.
    const wait = beginLoginAttempt(app.db, mobile);
    if (wait > 0) return refuse(tooManyFailures(wait));
    const member = await memberWithPassword(app.db, mobile, password);
    if (member === null) return refuse('手机号或密码错误');
    loginSucceeded(app.db, mobile);
    return ok(app.issueToken(member), '登录成功');
  });

  // the new password ends every earlier session; the reply signs the member in afresh
  endpoint(app, 'forgetPassword', async (request) => {
    const body = formOf(request.body);
    const mobile = text(body, 'mobile', { max: 20 }).trim();
    const password = text(body, 'password', PASSWORD_FIELD);
    const code = text(body, 'code', { max: 10 }).trim();
    if (mobile === '') return refuse('请输入手机号');
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    if (password === '') return refuse('请输入密码');
    // Checked ahead of the code, so a password that breaks the rules does not cost a try at the
    // code.
    const problem = passwordProblem(password);
    if (problem) return refuse(problem);
    if (code === '') return refuse('请输入验证码');
    if (!spendBudget(app.db, LOGINS_PER_CLIENT, request.ip)) return refuse(TOO_MANY_LOGINS);
    const check = checkSmsCode(app.db, mobile, RESET_CODE, code);
    if (check === 'spent') return refuse('验证码错误次数过多，请明天再试');
    if (check === 'wrong') return refuse('验证码错误或已失效');
    // Looked up only after the code has matched, so a caller without a valid code cannot learn
    // whether a number is registered.
    const member = memberByMobile(app.db, mobile);
    if (member === null) return refuse('该手机号尚未注册');
    await changePassword(app.db, member, password);
    loginSucceeded(app.db, mobile);
    return ok(app.issueToken(member), '密码已重置');
  });

  endpoint(app, 'getSms', async (request) => {
    const body = formOf(request.body);
    const mobile = text(body, 'mobile', { max: 20 }).trim();
    if (mobile === '') return refuse('请输入手机号');
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    // The bounds 1 to 4 are what make the cast to SmsCodeType hold.
    const type = int(body, 'type', { required: true, min: 1, max: 4 }) as SmsCodeType;
    const issued = issueSmsCode(app.db, mobile, type, request.ip);
    if ('waitSeconds' in issued) return refuse(`发送太频繁，请 ${issued.waitSeconds} 秒后再试`);
    // Only once both refusals have returned does `issued` have a `code` to read.
    if ('spent' in issued) {
      return refuse(
        issued.spent === 'number' ? '该手机号今日获取验证码次数已达上限，请明天再试' : '今日获取验证码次数过多，请明天再试',
      );
    }
    // the demo sends no SMS: the code goes to the console instead
    console.info(`[sms] ${maskMobile(mobile)} type ${type} code ${issued.code}`);
    // `result` sits beside status, msg and data in the reply, not inside data.
    return options.smsEcho ? { ...ok(null, '发送成功'), result: issued.code } : ok(null, '发送成功');
  });
};
