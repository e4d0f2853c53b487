import { ref, shallowRef } from 'vue';
import { htmlToText } from '../../platform/htmlText';
import { bounded } from '../../runtime/bounded';
import type { Comm } from '../../runtime/net/comm';
import { usePagedList } from '../../runtime/net/paging';
import type { BannerRecord } from '../articles/records';
import type { GoodsRow } from '../catalogue/goods';
import { FEATURED_FIELDS, RECOMMENDED_FIELDS, ZERO_PRICE_FIELDS } from './firstRequests';

/** A notice as the strip shows it: its title read as text. */
export interface NoticeSlide {
  id: number;
  title: string;
}

const FEATURED_HINT_ROWS = 2;
// what the strips and the slideshow draw of one reply, however long it is
const MAX_SECTION_ROWS = 50;

/** The home tab's sections and their loads; each section is drawn when its own reply arrives. */
export function useHomeData(comm: Comm) {
  const recommended = usePagedList<GoodsRow>(comm, comm.api.goodsIndex, () => RECOMMENDED_FIELDS);
  const notices = shallowRef<NoticeSlide[]>([]);
  const featured = shallowRef<GoodsRow[]>([]);
  /** "右滑查看更多": shown once the featured reply held more than two rows, never hidden again */
  const moreHint = ref(false);
  /** null until the banners arrive: the placeholder shows */
  const banners = shallowRef<BannerRecord[] | null>(null);
  const zeroPrice = shallowRef<GoodsRow[]>([]);
  const latest = { notices: comm.latest(), featured: comm.latest(), banners: comm.latest(), zeroPrice: comm.latest() };

  function loadNotices(): void {
    const keep = latest.notices.next();
    comm.loginPost(
      comm.api.noticeDetail,
      {},
      keep((reply) => {
        const shown = bounded(reply.data, MAX_SECTION_ROWS, 'notices of the home tab');
        notices.value = shown.map((notice) => ({ id: notice.id, title: htmlToText(notice.title) }));
      }),
    );
  }

  function loadFeatured(): void {
    const keep = latest.featured.next();
    comm.loginPost(
      comm.api.goodsIndex,
      FEATURED_FIELDS,
      keep((reply) => {
        featured.value = bounded(reply.data.data, MAX_SECTION_ROWS, 'featured goods of the home tab');
        if (featured.value.length > FEATURED_HINT_ROWS) moreHint.value = true;
      }),
    );
  }

  function loadBanners(): void {
    const keep = latest.banners.next();
    comm.loginPost(
      comm.api.banner,
      {},
      keep((reply) => {
        banners.value = bounded(reply.data, MAX_SECTION_ROWS, 'banners of the home tab');
      }),
    );
  }

  function loadZeroPrice(): void {
    const keep = latest.zeroPrice.next();
    comm.loginPost(
      comm.api.shopindex1,
      ZERO_PRICE_FIELDS,
      keep((reply) => {
        zeroPrice.value = bounded(reply.data.data, MAX_SECTION_ROWS, 'zero-price goods of the home tab');
      }),
    );
  }

  return {
    recommended,
    notices,
    featured,
    moreHint,
    banners,
    zeroPrice,
    /** every section at once, the recommended list from page 1; its rows stay until the new first page replaces them */
    loadAll: (): void => {
      recommended.reload();
      loadNotices();
      loadFeatured();
      loadBanners();
      loadZeroPrice();
    },
  };
}
