/*
 * Chinese label texts, the pack used when no language is stored.
 */
import type { LanguagePack } from './pack';

const ch: LanguagePack = {
  kf_title: '客服中心',
  setinfo_title: '资料设置',
  myMessage_title: '消息通知',
  addressList_title: '收货地址',
  addressList_add: '新增地址',
  address_title: '新增地址',
  myTeam_title: '我的团队',
};

export default ch;
