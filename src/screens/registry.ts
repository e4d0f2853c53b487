import blank from '../shell/blank.vue';
import nav from '../shell/nav.vue';
import no_network from '../shell/no_network.vue';
import home from './home/index.vue';
import { eager, head, lazy, sharedChunk, translatedHead, type AppRegistry } from './registryTools';

const behindCover = sharedChunk(() => import('./behindCover'));

// controls open these already, but the app has no such screen yet: opening one logs and opens nothing
type ScreensToCome = never;

/**
 * Every screen of the app by name: the tab shell and the home tab eager, every other screen a chunk of
 * its own. The tabs behind the cover start only after the home has drawn, so their chunk comes then.
 */
export const screens: AppRegistry<ScreensToCome> = {
  // the tab shell: tab bar, splash hand-off, back key of the main window
  nav: eager(nav),
  // the cover above the tab frames behind the selected one
  blank: eager(blank),
  // the no-network overlay; eager, since offline no chunk can be fetched
  no_network: eager(no_network),
  // the page container: a head screen over a content screen
  common_page: lazy(() => import('../shell/common_page.vue')),

  // home tab: banners, notices, zero-price strip, featured and recommended goods
  index: eager(home),
  // category tab: categories with their picture and goods
  kjindex: behindCover((tabs) => tabs.kjindex),
  // points tab: the member's points, reward videos and the point tiers
  renwu: behindCover((tabs) => tabs.renwu),
  // shopping bag tab: the member's bag rows, ticks, quantities, delete and checkout
  shequn: behindCover((tabs) => tabs.shequn),
  // me tab: the member's figures, tiles and list
  user: behindCover((tabs) => tabs.user),

  // sign-in with mobile number and password
  login: lazy(() => import('./account/login.vue')),
  // password reset with an SMS code
  resetting: lazy(() => import('./account/resetting.vue')),
  // profile and security settings
  setInfo: lazy(() => import('./account/setInfo.vue')),
  setInfo_head: translatedHead('setinfo_title', '资料设置'),
  // nickname form
  setname: lazy(() => import('./account/setname.vue')),
  setname_head: head('修改昵称'),
  // password form
  editPass: lazy(() => import('./account/editPass.vue')),
  editPass_head: head('修改密码'),
  // receiving account for withdrawals
  setzfb: lazy(() => import('./account/setzfb.vue')),
  setzfb_head: head('提现设置'),
  // customer service: contacts and the QQ group
  kf: lazy(() => import('./account/kf/kf.vue')),
  kf_head: translatedHead('kf_title', ''),
  // the notice popup over the main window
  alertgg: lazy(() => import('./account/alertgg.vue')),

  // the member's messages
  message: lazy(() => import('./articles/message.vue')),
  message_head: translatedHead('myMessage_title', '消息通知'),
  // one notice or message in full
  textDetail: lazy(() => import('./articles/textDetail.vue')),
  textDetail_head: lazy(() => import('./articles/textDetail_head.vue')),
  // a banner's web page in the sandboxed viewer
  aboutText2: lazy(() => import('./articles/aboutText2.vue')),
  aboutText2_head: head('详情'),

  // search box with its history and hint
  index_search_head: lazy(() => import('./catalogue/search/index_search_head.vue')),
  // search results
  shoplist: lazy(() => import('./catalogue/shoplist.vue')),
  shoplist_head: head('全部商品'),
  // today's specials with their sorting and point tiers
  jrtj: lazy(() => import('./catalogue/jrtj/jrtj.vue')),
  // the point tier picker of today's specials
  alert_get: lazy(() => import('./catalogue/jrtj/alert_get.vue')),
  // one goods item in full
  goodsdetail: lazy(() => import('./catalogue/goodsdetail/goodsdetail.vue')),
  goodsdetail_head: head('商品详情'),
  // the purchase-options popup of the goods detail
  task: lazy(() => import('./catalogue/goodsdetail/task.vue')),

  // the invitation posters with the member's QR code
  share: lazy(() => import('./share/share.vue')),
  share_head: head('邀请好友'),

  // the member's team: its totals and its members by level
  myTeam: lazy(() => import('./team/myTeam.vue')),
  myTeam_head: translatedHead('myTeam_title', '我的团队'),

  // the address book, and picking an address for the checkout or the goods detail
  addRessList: lazy(() => import('./address/addRessList.vue')),
  addRessList_head: translatedHead('addressList_title', ''),
  // the address form: add, or edit with `type` "edit" and the `id`
  addRess: lazy(() => import('./address/addRess.vue')),
  addRess_head: translatedHead('address_title', ''),

  // the checkout: address, goods, amounts and the payment, a whole window with its own head
  goodspay: lazy(() => import('./checkout/goodspay.vue')),
  // the payment result
  payok: lazy(() => import('./checkout/payok.vue')),
  payok_head: head('支付成功'),
  // the goods orders by state, one pane per tab
  goodsorder: lazy(() => import('./orders/goodsorder.vue')),
  goodsorder_head: head('全部订单'),
  // one goods order in full
  orderDetail: lazy(() => import('./orders/orderDetail.vue')),
  orderDetail_head: head('订单详情'),

  // the daily sign-in with the month's calendar, a whole window
  sign: lazy(() => import('./points/sign/sign.vue')),

  // the wallet: balance, income figures and the balance records by settlement
  myMoney: lazy(() => import('./wallet/myMoney.vue')),
  myMoney_head: head('我的钱包'),
  // the points with their records
  myMoneyjf: lazy(() => import('./wallet/myMoneyjf.vue')),
  myMoneyjf_head: head('我的积分'),
  // the withdrawal to the receiving account
  tx: lazy(() => import('./wallet/tx/tx.vue')),
  tx_head: head('提现'),
};
