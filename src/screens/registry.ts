import blank from '../shell/blank.vue';
import nav from '../shell/nav.vue';
import no_network from '../shell/no_network.vue';
import user from './account/user.vue';
import EmptyTab from './EmptyTab.vue';
import home from './home/index.vue';
import kjindex from './home/kjindex.vue';
import { eager, head, lazy, translatedHead, type ScreenRegistry } from './registryTools';

export const screens: ScreenRegistry = {
  nav: eager(nav),
  blank: eager(blank),
  // shown while offline, when no chunk could be fetched
  no_network: eager(no_network),
  common_page: lazy(() => import('../shell/common_page.vue')),

  index: eager(home),
  kjindex: eager(kjindex),
  renwu: eager(EmptyTab),
  shequn: eager(EmptyTab),
  user: eager(user),

  login: lazy(() => import('./account/login.vue')),
  resetting: lazy(() => import('./account/resetting.vue')),
  setInfo: lazy(() => import('./account/setInfo.vue')),
  setInfo_head: translatedHead('setinfo_title', '资料设置'),
  setname: lazy(() => import('./account/setname.vue')),
  setname_head: head('修改昵称'),
  editPass: lazy(() => import('./account/editPass.vue')),
  editPass_head: head('修改密码'),
  setzfb: lazy(() => import('./account/setzfb.vue')),
  setzfb_head: head('提现设置'),
  kf: lazy(() => import('./account/kf.vue')),
  kf_head: translatedHead('kf_title', ''),
  alertgg: lazy(() => import('./account/alertgg.vue')),

  message: lazy(() => import('./home/message.vue')),
  message_head: translatedHead('myMessage_title', '消息通知'),
  textDetail: lazy(() => import('./home/textDetail.vue')),
  textDetail_head: lazy(() => import('./home/textDetail_head.vue')),
  aboutText2: lazy(() => import('./home/aboutText2.vue')),
  aboutText2_head: head('详情'),

  index_search_head: lazy(() => import('./home/index_search_head.vue')),
  shoplist: lazy(() => import('./home/shoplist.vue')),
  shoplist_head: head('全部商品'),
  jrtj: lazy(() => import('./home/jrtj.vue')),
  alert_get: lazy(() => import('./home/alert_get.vue')),
  goodsdetail: lazy(() => import('./home/goodsdetail.vue')),
  goodsdetail_head: head('商品详情'),
  task: lazy(() => import('./home/task.vue')),
};
