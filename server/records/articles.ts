import type { Db } from '../db/open';
import type { PageRequest } from '../http/paging';
import { fullPictureAddress } from '../http/pictureUrl';

export interface BannerRecord {
  id: number;
  title: string;
  image: string;
  /** web page opened on a tap; empty means none */
  url: string;
}

/** A notice of the strip; `title` may carry markup. */
export interface NoticeListRecord {
  id: number;
  title: string;
  add_time: number;
}

export interface NoticeRecord extends NoticeListRecord {
  /** HTML */
  content: string;
}

export interface MessageRecord {
  id: number;
  title: string;
  /** plain text */
  content: string;
  /** Unix seconds */
  add_time: number;
}

export function listBanners(db: Db, origin: string): BannerRecord[] {
  return db
    .prepare<[], BannerRecord>('SELECT id, title, image, url FROM banners ORDER BY sort, id')
    .all()
    .map((row) => ({ ...row, image: fullPictureAddress(origin, row.image) }));
}

export function listNotices(db: Db): NoticeListRecord[] {
  return db.prepare<[], NoticeListRecord>('SELECT id, title, add_time FROM notices ORDER BY add_time DESC, id DESC').all();
}

// pictures of this server inside the HTML are kept as paths, like every other picture
function withFullPictures(html: string, origin: string): string {
  return html.replaceAll('src="/', `src="${origin}/`);
}

export function readNotice(db: Db, id: number, origin: string): NoticeRecord | null {
  const row = db.prepare<[number], NoticeRecord>('SELECT id, title, content, add_time FROM notices WHERE id = ?').get(id);
  return row ? { ...row, content: withFullPictures(row.content, origin) } : null;
}

export function listMessages(db: Db, memberId: number, page: PageRequest): MessageRecord[] {
  return db
    .prepare<[number, number, number], MessageRecord>(
      `SELECT id, title, content, add_time FROM messages WHERE user_id = ?
       ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset);
}
