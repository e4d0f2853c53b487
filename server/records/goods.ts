import type { Db } from '../db/open';
import type { PageRequest } from '../http/paging';
import { fullPictureAddress } from '../http/pictureUrl';
import { textList } from './jsonList';

/** One goods item of a list reply. */
export interface GoodsRow {
  id: number;
  image: string;
  name: string;
  /** yuan */
  price: number;
  /** points the purchase gives */
  point: number;
  sale: number;
}

export interface GoodsDetailRecord extends GoodsRow {
  /** slideshow pictures */
  images: string[];
  /** description pictures, in display order */
  detail: string[];
  /** freight in yuan; 0 is free delivery */
  carga: number;
  /** freight text, shown when `carga` is not 0 */
  freight: string;
  stock: number;
}

export type GoodsSort = 'price' | 'sale';

export interface GoodsFilter {
  recommend1?: boolean;
  recommend2?: boolean;
  typeId?: number;
  keywords?: string;
  point?: number;
  sort?: GoodsSort;
  descending?: boolean;
}

interface GoodsRowData {
  id: number;
  image: string;
  name: string;
  price_cents: number;
  point: number;
  sale: number;
}

interface GoodsDetailData extends GoodsRowData {
  images: string;
  detail: string;
  carga_cents: number;
  freight: string;
  stock: number;
}

const ROW_COLUMNS = 'g.id, g.image, g.name, g.price_cents, g.point, g.sale';

// column names come from this table only; every value the member sends is a parameter
const SORT_COLUMNS: Readonly<Record<GoodsSort, string>> = { price: 'g.price_cents', sale: 'g.sale' };

function likePattern(keywords: string): string {
  return `%${keywords.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}

function rowOf(data: GoodsRowData, origin: string): GoodsRow {
  return {
    id: data.id,
    image: fullPictureAddress(origin, data.image),
    name: data.name,
    price: data.price_cents / 100,
    point: data.point,
    sale: data.sale,
  };
}

/** Goods for sale (zero-price goods have a list of their own), filtered and sorted; ties keep id order. */
export function listGoods(db: Db, filter: GoodsFilter, page: PageRequest, origin: string): GoodsRow[] {
  const where = ['g.price_cents > 0'];
  const params: (string | number)[] = [];
  if (filter.recommend1) where.push('g.recommend1 = 1');
  if (filter.recommend2) where.push('g.recommend2 = 1');
  if (filter.typeId !== undefined) {
    where.push('g.type_id = ?');
    params.push(filter.typeId);
  }
  if (filter.point !== undefined) {
    where.push('g.point = ?');
    params.push(filter.point);
  }
  if (filter.keywords) {
    // the search box asks for goods by name or by category
    where.push(`(g.name LIKE ? ESCAPE '\\' OR t.name LIKE ? ESCAPE '\\')`);
    const pattern = likePattern(filter.keywords);
    params.push(pattern, pattern);
  }
  const order = filter.sort ? `${SORT_COLUMNS[filter.sort]} ${filter.descending ? 'DESC' : 'ASC'}, g.id` : 'g.id';
  const rows = db
    .prepare<(string | number)[], GoodsRowData>(
      `SELECT ${ROW_COLUMNS} FROM goods g JOIN goods_types t ON t.id = g.type_id
       WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, page.limit, page.offset);
  return rows.map((row) => rowOf(row, origin));
}

export function listZeroPriceGoods(db: Db, page: PageRequest, origin: string): GoodsRow[] {
  return db
    .prepare<[number, number], GoodsRowData>(
      `SELECT ${ROW_COLUMNS} FROM goods g WHERE g.price_cents = 0 ORDER BY g.id LIMIT ? OFFSET ?`,
    )
    .all(page.limit, page.offset)
    .map((row) => rowOf(row, origin));
}

export function readGoodsDetail(db: Db, id: number, origin: string): GoodsDetailRecord | null {
  const data = db
    .prepare<[number], GoodsDetailData>(
      `SELECT ${ROW_COLUMNS}, g.images, g.detail, g.carga_cents, g.freight, g.stock FROM goods g WHERE g.id = ?`,
    )
    .get(id);
  if (!data) return null;
  const address = (path: string) => fullPictureAddress(origin, path);
  return {
    ...rowOf(data, origin),
    images: textList(data.images, 'goods.images').map(address),
    detail: textList(data.detail, 'goods.detail').map(address),
    carga: data.carga_cents / 100,
    freight: data.freight,
    stock: data.stock,
  };
}
