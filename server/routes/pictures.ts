/*
 * Draws the SVG pictures of goods, banners and categories on request, from the database row whose
 * id stands in the file name. A route matches the name against a pattern, reads the row, builds a
 * PictureSpec and hands it to sendSvg; a name that does not fit or a row that is not found ends in
 * the 404 answer. Goods take one more step: goodsPicture compares the whole address with those
 * stored in the row.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { textList } from '../records/jsonList';
import { pictureSvg, type PictureSpec } from '../pictures/svg';

interface NamedRow {
  id: number;
  name: string;
}

interface GoodsPictures extends NamedRow {
  image: string;
  images: string;
  detail: string;
}

interface FileParams {
  Params: { file: string };
}

/**
 * Takes 5.svg, 5-2.svg and 5-detail-3.svg, with the id in the first group. At nine digits the id
 * is still an exact number.
 */
const GOODS_FILE = /^(\d{1,9})(?:-(?:\d{1,2}|detail-\d{1,2}))?\.svg$/;
const ROW_FILE = /^(\d{1,9})\.svg$/;
const DETAIL_CAPTIONS = ['商品展示', '细节特写', '规格参数', '品质保障', '售后无忧'];

// the text in the picture is the row's own, escaped, so the picture carries no markup or script of its own
function sendSvg(reply: FastifyReply, spec: PictureSpec) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=31536000')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(pictureSvg(spec));
}

/** The picture at one of the addresses the goods list: the main picture, a slide or a description picture. */
function goodsPicture(row: GoodsPictures, path: string): PictureSpec | null {
  const square = { width: 600, height: 600, title: row.name };
  // Tested before the slides, since the main picture can be a slide too; it then goes out without
  // a slide caption.
  if (path === row.image) return { ...square, seed: row.id };
  const slides = textList(row.images, 'goods.images');
  const slide = slides.indexOf(path);
  // The caption counts from 1, the seed from 0: the second of three slides of goods 5 gets seed 12
  // and caption 2 / 3.
  if (slide >= 0) return { ...square, seed: row.id + slide * 7, caption: `${slide + 1} / ${slides.length}` };
  const part = textList(row.detail, 'goods.detail').indexOf(path);
  if (part < 0) return null;
  // The captions start over after the fifth picture: part 5 gets the first one again.
  const caption = DETAIL_CAPTIONS[part % DETAIL_CAPTIONS.length];
  return { width: 750, height: 500, seed: row.id + part * 11, title: row.name, caption };
}

export const pictureRoutes: FastifyPluginAsync = async (app) => {
  const rowOf = (sql: string, file: string): NamedRow | undefined => {
    const match = ROW_FILE.exec(file);
    return match ? app.db.prepare<[number], NamedRow>(sql).get(Number(match[1])) : undefined;
  };

  app.get<FileParams>('/static/goods/:file', async (request, reply) => {
    const { file } = request.params;
    const match = GOODS_FILE.exec(file);
    const row = match
      ? app.db
          .prepare<[number], GoodsPictures>('SELECT id, name, image, images, detail FROM goods WHERE id = ?')
          .get(Number(match[1]))
      : undefined;
    // Fitting the pattern is not enough: 5-9.svg is a 404 unless goods 5 lists that address.
    const spec = row ? goodsPicture(row, `/static/goods/${file}`) : null;
    return spec ? sendSvg(reply, spec) : reply.callNotFound();
  });

  app.get<FileParams>('/static/banner/:file', async (request, reply) => {
    const row = rowOf('SELECT id, title AS name FROM banners WHERE id = ?', request.params.file);
    return row ? sendSvg(reply, { width: 750, height: 320, seed: row.id + 500, title: row.name }) : reply.callNotFound();
  });

  app.get<FileParams>('/static/category/:file', async (request, reply) => {
    const row = rowOf('SELECT id, name FROM goods_types WHERE id = ?', request.params.file);
    if (!row) return reply.callNotFound();
    return sendSvg(reply, { width: 600, height: 240, seed: row.id + 900, title: row.name, caption: '精选好物 · 积分加倍' });
  });
};
