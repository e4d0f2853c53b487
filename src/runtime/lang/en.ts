/*
 * English label texts with the same keys as the Chinese pack, loaded for the code "en".
 */
import type { LanguagePack } from './pack';

const en: LanguagePack = {
  kf_title: 'Customer Service Center',
  setinfo_title: 'Data settings',
  myMessage_title: 'message',
  addressList_title: 'Receipt address',
  addressList_add: 'Add Address',
  address_title: 'Add Address',
  myTeam_title: 'My Team',
};

export default en;
