/** One slide of the home tab's banner slideshow. */
export interface BannerRecord {
  image: string;
  /** the web page a tap opens; empty means none */
  url: string;
}

/** One notice; its title may carry markup, its content is formatted text. */
export interface NoticeRecord {
  id: number;
  title: string;
  content?: string;
}

/** One row of the member's messages. */
export interface MessageRecord {
  /** Unix time in seconds */
  add_time: number | string;
  title: string;
  /** plain text */
  content: string;
}
