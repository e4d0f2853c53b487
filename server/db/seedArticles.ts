/*
 * Writes the demo banners, the notices and one member's messages. Banners and notices take their
 * ids from their place in a fixed list, while messages are generated by cycling through templates.
 * Times are counted back from the now passed in, which must be in Unix seconds.
 */
import type { Db } from './open';

const DAY = 24 * 60 * 60;

/**
 * Pairs of title and url. Their order sets id, sort and picture number, so an entry put in the
 * middle renumbers those after it.
 */
const BANNERS: readonly (readonly [string, string])[] = [
  ['双十一积分狂欢节', 'https://example.com/'],
  ['新人专享 0元购好礼', ''],
  ['数码家电 & 爆款直降', 'https://example.org/'],
  ['每日签到 领现金红包', ''],
];

// titles carry markup as the mall's editors write it; the app shows them as text
const NOTICES: readonly (readonly [string, string])[] = [
  [
    '<b>双十一</b>大促',
    [
      '<h3>双十一积分狂欢节</h3>',
      '<p>11月1日至11日，全场商品购物<b>双倍积分</b>，积分可在积分页兑换看广告收益。</p>',
      '<p><img src="/static/banner/1.svg" alt="双十一积分狂欢节"></p>',
      '<ul><li>满100元减20元</li><li>满300元减70元</li><li>0元购专区每日10点上新</li></ul>',
      '<p>活动最终解释权归积分商城所有。</p>',
    ].join(''),
  ],
  [
    '<span style="color:#e4393c">新人专享</span>0元购上线',
    '<p>新注册会员可在首页<b>0元购</b>专区任选一件好礼，只需支付运费。</p><p>每位会员限领一次，先到先得。</p>',
  ],
  ['满100减20 &amp; 全场包邮', '<p>本周内单笔订单满 <b>100</b> 元立减 <b>20</b> 元，全场包邮（偏远地区除外）。</p>'],
  [
    '积分商城<i>全新改版</i>，签到领红包',
    '<p>全新首页上线：分类更清晰，搜索更快捷。</p><ol><li>每日签到领现金红包</li><li>邀请好友组建团队</li><li>观看视频赚收益</li></ol>',
  ],
  ['关于春节期间物流配送的通知', '<p>春节期间（除夕至初六）部分快递暂停揽收，期间订单将于初七起陆续发出，敬请谅解。</p>'],
];

/**
 * Each template varies its text with the running number: n = 4 picks the fifth, whose amount is 10
 * * (4 % 9 + 1) = 50.
 */
const MESSAGES: readonly ((n: number) => readonly [string, string])[] = [
  (n) => ['订单已发货', `您的订单 DD${20241100000 + n * 137} 已发货，请留意物流信息。`],
  (n) => ['积分到账提醒', `您获得了 ${100 + n * 20} 积分，已存入积分账户。`],
  (n) => ['签到奖励', `今日签到成功，获得现金红包 ${(n % 5) + 0.5} 元。`],
  (n) => ['团队新成员', `您邀请的好友 用户${1000 + n * 7} 已注册成功，团队又壮大了！`],
  (n) => ['提现到账', `您申请的 ${10 * ((n % 9) + 1)} 元提现已到账，请注意查收。`],
  () => ['系统通知', '积分商城将于本周日凌晨2点至4点进行系统维护，期间暂停下单。'],
];

const DEMO_MESSAGE_COUNT = 45;

export function seedArticles(db: Db, memberId: number, now: number): void {
  const insertBanner = db.prepare('INSERT INTO banners (id, title, image, url, sort) VALUES (?, ?, ?, ?, ?)');
  BANNERS.forEach(([title, url], index) => insertBanner.run(index + 1, title, `/static/banner/${index + 1}.svg`, url, index + 1));
  const insertNotice = db.prepare('INSERT INTO notices (id, title, content, add_time) VALUES (?, ?, ?, ?)');
  // Each notice is three days older than the one before: the first is dated now, the fifth twelve
  // days ago.
  NOTICES.forEach(([title, content], index) => insertNotice.run(index + 1, title, content, now - index * 3 * DAY));
  const insertMessage = db.prepare('INSERT INTO messages (user_id, title, content, add_time) VALUES (?, ?, ?, ?)');
  // Messages lie seven hours apart: n = 0 is 45 * 7 = 315 hours back and n = 44 is 7 hours back,
  // so none is dated in the future.
  for (let n = 0; n < DEMO_MESSAGE_COUNT; n += 1) {
    const [title, content] = MESSAGES[n % MESSAGES.length](n);
    // oldest first, so the newest message has the highest id
    insertMessage.run(memberId, title, content, now - (DEMO_MESSAGE_COUNT - n) * 7 * 60 * 60);
  }
}
