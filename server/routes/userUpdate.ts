import { passwordMatches, passwordProblem, storePasswordHash } from '../auth/credentials';
import { beginLoginAttempt, loginSucceeded, tooManyFailures } from '../auth/loginThrottle';
import { hashPassword } from '../auth/password';
import type { Db } from '../db/open';
import { text, type FormBody } from '../http/fields';
import { storedPictureAddress } from '../http/pictureAddress';
import { nameRefusal } from '../http/storedText';

type Column = 'head_pic' | 'username' | 'alipay_name' | 'alipay_account';

/** One change of the member, as the screens send it: the fields of one or more groups. */
export interface MemberUpdate {
  columns: Partial<Record<Column, string>>;
  password?: { old: string; next: string };
}

const has = (body: FormBody, name: string) => Object.hasOwn(body, name);
const NICKNAME_MAX = 16;

/** The change a form asks for, or the text that refuses it; nothing is written here. */
export function readMemberUpdate(body: FormBody, origin: string): MemberUpdate | string {
  const update: MemberUpdate = { columns: {} };
  if (has(body, 'head_pic')) {
    const headPic = storedPictureAddress(text(body, 'head_pic', { required: true, max: 500 }).trim(), origin);
    if (headPic === null) return '头像地址不正确';
    update.columns.head_pic = headPic;
  }
  if (has(body, 'username')) {
    const username = text(body, 'username', { max: 100 }).trim();
    const refusal = nameRefusal(username, '昵称', '请输入昵称');
    if (refusal) return refusal;
    if ([...username].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`;
    update.columns.username = username;
  }
  if (has(body, 'old_password') || has(body, 'password')) {
    const old = text(body, 'old_password', { max: 64 });
    const next = text(body, 'password', { max: 64 });
    if (old === '') return '请输入旧密码';
    if (next === '') return '请输入新密码';
    const problem = passwordProblem(next);
    if (problem) return problem;
    if (next === old) return '新密码不能与旧密码相同';
    update.password = { old, next };
  }
  if (has(body, 'alipay_name') || has(body, 'alipay_account')) {
    const name = text(body, 'alipay_name', { max: 30 }).trim();
    const account = text(body, 'alipay_account', { max: 60 }).trim();
    const refusal = nameRefusal(name, '支付宝姓名', '请输入支付宝姓名') ?? nameRefusal(account, '支付宝账号', '请输入支付宝账号');
    if (refusal) return refusal;
    update.columns.alipay_name = name;
    update.columns.alipay_account = account;
  }
  if (Object.keys(update.columns).length === 0 && !update.password) return '没有要修改的内容';
  return update;
}

/**
 * Writes the change; refuses it whole when the old password is wrong. A new password ends the
 * member's other sessions; the one that asked (`token`) stays signed in.
 */
export async function applyMemberUpdate(db: Db, memberId: number, token: string, update: MemberUpdate): Promise<string | null> {
  let passwordHash: string | undefined;
  if (update.password) {
    // a stolen session must not guess the password at leisure either
    const throttleKey = `member:${memberId}`;
    const wait = beginLoginAttempt(db, throttleKey);
    if (wait > 0) return tooManyFailures(wait);
    if (!(await passwordMatches(db, memberId, update.password.old))) return '旧密码错误';
    loginSucceeded(db, throttleKey);
    passwordHash = await hashPassword(update.password.next);
  }
  const columns = Object.entries(update.columns) as [Column, string][];
  db.transaction(() => {
    for (const [column, value] of columns) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, memberId);
    if (passwordHash !== undefined) storePasswordHash(db, memberId, passwordHash, token);
  })();
  return null;
}
