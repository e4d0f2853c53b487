import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { escapeXml as escape } from '../pictures/svg';

export interface InviteOptions {
  /** the folder of the built app served at "/": when it is there, the page leads to it */
  appDir?: string;
}

export const INVITE_PAGE = '/h5/index.html';

// an id as the member's id is written: no sign, no leading zero, no exponent
const ID = /^[1-9]\d{0,15}$/;

/** the inviter's id from the query, or null for anything that is not one positive whole number */
export function inviterOf(query: unknown): number | null {
  const invite = typeof query === 'object' && query !== null ? (query as Record<string, unknown>).invite : undefined;
  if (typeof invite !== 'string' || !ID.test(invite)) return null;
  const id = Number(invite);
  return Number.isSafeInteger(id) ? id : null;
}

const STYLE = `
  body { margin: 0; font: 16px/1.6 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif;
         color: #333; background: #f5f5f5; }
  header { padding: 40px 24px 56px; background: linear-gradient(135deg, #2bd94a, #0ea526); color: #fff; text-align: center; }
  h1 { margin: 0 0 8px; font-size: 26px; }
  header p { margin: 0; opacity: .9; }
  main { margin: -32px 16px 24px; padding: 20px; border-radius: 12px; background: #fff; }
  .code { margin: 0 0 16px; text-align: center; }
  .code strong { display: block; font-size: 34px; letter-spacing: 2px; color: #15c532; }
  h2 { margin: 0 0 8px; font-size: 18px; }
  ol { margin: 0; padding-left: 22px; }
  a { display: block; margin-top: 20px; padding: 12px; border-radius: 999px; background: #15c532; color: #fff;
      text-align: center; text-decoration: none; }`;

function page(appServed: boolean, inviter: number | null): string {
  const code = inviter === null ? '' : escape(String(inviter));
  const lead = inviter === null ? '购物赚积分，签到领红包' : `好友（ID ${code}）邀请你一起购物赚积分`;
  const steps = [
    '在手机应用商店搜索“积分商城”，下载并安装 App；',
    inviter === null ? '打开 App，用手机号注册并登录。' : `打开 App，用手机号注册，邀请码填写 <b>${code}</b>；`,
    ...(inviter === null ? [] : ['登录后即可加入好友的团队，一起赚积分。']),
  ];
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>积分商城 · 邀请好友</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>积分商城</h1><p>${lead}</p></header>
<main>
${inviter === null ? '' : `<p class="code">邀请码<strong>${code}</strong></p>`}
<h2>如何获取 App</h2>
<ol>${steps.map((step) => `<li>${step}</li>`).join('')}</ol>
${appServed ? '<a href="/">在浏览器中打开积分商城</a>' : ''}
</main>
</body>
</html>
`;
}

/** The page an invitation link and its QR code lead to: who invited, and how to get the app. */
export const inviteRoutes: FastifyPluginAsync<InviteOptions> = async (app, { appDir }) => {
  const appServed = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  app.get(INVITE_PAGE, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      // the page runs nothing and loads nothing but its own inline style
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")
      .send(page(appServed, inviterOf(request.query))),
  );
};
