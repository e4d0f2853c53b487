/*
 * Builds the demo goods and writes them after their categories, since type_id references
 * goods_types. goodsForSale expands each product into its variants, zeroPriceGoods adds those
 * without a price, and ids run on from one list to the next. Sale, stock, freight and flags depend
 * on the id, so a product added early in the catalogue data shifts the figures of the rows after
 * it.
 */
import { CATEGORIES, ZERO_PRICE_GOODS } from './catalogueData';
import type { Db } from './open';

interface GoodsSeed {
  id: number;
  type_id: number;
  name: string;
  image: string;
  images: string;
  detail: string;
  price_cents: number;
  point: number;
  sale: number;
  stock: number;
  carga_cents: number;
  freight: string;
  recommend1: 0 | 1;
  recommend2: 0 | 1;
}

/** the points tiers of the site configuration; the tier filter lists the goods that give exactly a tier */
const GIFT_POINTS = [100, 500, 1000, 5000];
const FEATURED = new Set([1, 27, 53, 79, 105]);

// the same numbers on every seed, so ids named in tests and notes keep their rows
function hashOf(id: number, salt: number): number {
  // Math.imul multiplies in 32 bits and >>> 0 makes the result unsigned, so the remainder stays
  // within 0 to 99999. The salt gives one id different figures for different columns.
  return (Math.imul(id ^ salt, 2654435761) >>> 0) % 100_000;
}

/**
 * Limits are in cents and belong to the tier above them: 4999 gives 100 points, 5000 gives 500,
 * and 30000 or more gives 5000.
 */
function giftPoints(priceCents: number): number {
  if (priceCents < 50_00) return GIFT_POINTS[0];
  if (priceCents < 150_00) return GIFT_POINTS[1];
  if (priceCents < 300_00) return GIFT_POINTS[2];
  return GIFT_POINTS[3];
}

/**
 * The test for 11 comes first, so id 55, divisible by both, costs 12.50. The text is not derived
 * from the number, so change the two together.
 */
function freightOf(id: number): Pick<GoodsSeed, 'carga_cents' | 'freight'> {
  if (id % 11 === 0) return { carga_cents: 12_50, freight: '大件物流 ¥12.5' };
  if (id % 5 === 0) return { carga_cents: 8_00, freight: '快递 ¥8' };
  return { carga_cents: 0, freight: '免运费' };
}

function pictures(id: number): Pick<GoodsSeed, 'image' | 'images' | 'detail'> {
  const image = `/static/goods/${id}.svg`;
  return {
    image,
    images: JSON.stringify([image, `/static/goods/${id}-2.svg`, `/static/goods/${id}-3.svg`]),
    detail: JSON.stringify([1, 2, 3].map((part) => `/static/goods/${id}-detail-${part}.svg`)),
  };
}

function goodsForSale(): GoodsSeed[] {
  const rows: GoodsSeed[] = [];
  CATEGORIES.forEach((category, typeIndex) => {
    for (const [product, yuan] of category.products) {
      // For a product at 39, form 0 costs 3900 cents; a later form rounds 54.6 to 55 and costs
      // 5500 - 10 = 5490.
      category.variants.forEach((variant, form) => {
        const id = rows.length + 1;
        // the second form costs about 40 % more and ends in .90
        const priceCents = form === 0 ? Math.round(yuan * 100) : Math.round(yuan * 1.4) * 100 - 10;
        // sale falls between 0 and 3990; stock is 0 for ids divisible by 37 and otherwise 20 to
        // 919. recommend2 marks ids 2, 6, 10 and so on.
        rows.push({
          id,
          type_id: typeIndex + 1,
          name: `${product} ${variant}`,
          ...pictures(id),
          price_cents: priceCents,
          point: giftPoints(priceCents),
          // whole tens, so equal sales are common and sorting must break ties
          sale: (hashOf(id, 17) % 400) * 10,
          stock: id % 37 === 0 ? 0 : 20 + (hashOf(id, 29) % 900),
          ...freightOf(id),
          recommend1: FEATURED.has(id) ? 1 : 0,
          recommend2: id % 4 === 2 ? 1 : 0,
        });
      });
    }
  });
  return rows;
}

/**
 * firstId has to lie past the last id of the goods for sale, or the insert fails on the primary
 * key.
 */
function zeroPriceGoods(firstId: number): GoodsSeed[] {
  return ZERO_PRICE_GOODS.map(([typeId, name, freightYuan], index) => {
    const id = firstId + index;
    // Rounding removes floating-point residue: 0.29 * 100 gives 28.999999999999996, which becomes
    // 29.
    const cargaCents = Math.round(freightYuan * 100);
    return {
      id,
      type_id: typeId,
      name,
      ...pictures(id),
      price_cents: 0,
      point: 0,
      sale: 1000 + (hashOf(id, 41) % 9000),
      stock: 50 + (hashOf(id, 43) % 200),
      carga_cents: cargaCents,
      freight: cargaCents === 0 ? '免运费' : `运费 ¥${freightYuan}`,
      recommend1: 0,
      recommend2: 0,
    };
  });
}

export function seedGoods(db: Db): void {
  const insertType = db.prepare('INSERT INTO goods_types (id, name, image, sort) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((category, index) => {
    const id = index + 1;
    insertType.run(id, category.name, `/static/category/${id}.svg`, id);
  });
  const insertGoods = db.prepare(
    `INSERT INTO goods (id, type_id, name, image, images, detail, price_cents, point, sale, stock,
                        carga_cents, freight, recommend1, recommend2)
     VALUES (@id, @type_id, @name, @image, @images, @detail, @price_cents, @point, @sale, @stock,
             @carga_cents, @freight, @recommend1, @recommend2)`,
  );
  const forSale = goodsForSale();
  for (const row of [...forSale, ...zeroPriceGoods(forSale.length + 1)]) insertGoods.run(row);
}
