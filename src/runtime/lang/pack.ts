/** The labels of the app's screens that come from a language pack. */
export type LabelKey =
  'kf_title' | 'setinfo_title' | 'myMessage_title' | 'addressList_title' | 'addressList_add' | 'address_title' | 'myTeam_title';

/** A language's table of label texts. */
export type LanguagePack = Readonly<Record<LabelKey, string>>;
