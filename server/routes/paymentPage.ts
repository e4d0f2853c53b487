/** The demo's online payment page: plain HTML, every value escaped, no script. */

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A single pass, so the ampersand an entity brings in is not escaped again. Quotes are included
 * because payPage puts the order number inside a quoted attribute.
 */
export const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (sign) => ESCAPES[sign] ?? sign);

/**
 * No padding to two decimals: 990 gives 9.9, 1000 gives 10 and 5 gives 0.05.
 */
const yuan = (cents: number): string => String(cents / 100);

/**
 * Escapes the title but inserts the body as it is, so callers must escape each value they put into
 * the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; color: #333; }
main { max-width: 480px; margin: 0 auto; padding: 32px 20px; text-align: center; }
.amount { margin: 16px 0; font-size: 36px; font-weight: 600; color: #e4393c; }
ul { padding: 0; list-style: none; color: #666; }
button, a.button { display: block; width: 100%; box-sizing: border-box; margin-top: 24px; padding: 14px; border: 0;
  border-radius: 24px; background: #1677ff; color: #fff; font-size: 17px; text-decoration: none; }
.note { color: #999; font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export interface PayPageData {
  orderSn: string;
  amountCents: number;
  goods: readonly { goods_name: string; num: number }[];
}

export function payPage({ orderSn, amountCents, goods }: PayPageData): string {
  // `num` is a number and goes in directly; the name is free text and must be escaped. No goods
  // leaves an empty list.
  const lines = goods.map((line) => `<li>${escapeHtml(line.goods_name)} × ${line.num}</li>`).join('');
  // The hidden field carries the order number to the POST handler, which reads it from the form
  // and not from the address.
  return page(
    '支付宝支付',
    `<h1>支付宝支付</h1>
<p class="note">订单号 ${escapeHtml(orderSn)}</p>
<div class="amount" data-amount>¥${yuan(amountCents)}</div>
<ul>${lines}</ul>
<form method="post" action="pay">
<input type="hidden" name="order_sn" value="${escapeHtml(orderSn)}">
<button type="submit" data-confirm>确认支付</button>
</form>
<p class="note">演示支付：不会产生真实扣款</p>`,
  );
}

/**
 * Fixed text only, so there is nothing to escape here or in the page below.
 */
export const paidPage = (): string => page('支付成功', '<h1 data-paid>支付成功</h1><p class="note">请返回应用查看订单</p>');

export const missingPage = (): string => page('订单不存在', '<h1>订单不存在</h1><p class="note">请返回应用重新下单</p>');
