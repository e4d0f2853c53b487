import type { Db } from './open';
import { seedAddresses } from './seedAddresses';
import { seedArticles } from './seedArticles';
import { seedGoods } from './seedGoods';

/** Goods, categories, banners and notices, and the demo member's messages and addresses. */
export function seedCatalogue(db: Db, demoMobile: string): void {
  const member = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(demoMobile);
  if (!member) throw new Error('the demo member is seeded before the catalogue');
  seedGoods(db);
  seedArticles(db, member.id, Math.floor(Date.now() / 1000));
  seedAddresses(db, member.id);
}
