/** The records of the article screens: banners, notices and the member's messages. */
export type { BannerRecord, MessageRecord, NoticeRecord } from '../../runtime/wire/records';
