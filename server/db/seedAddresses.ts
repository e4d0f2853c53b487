/*
 * Gives one member two demo addresses, the first marked as default. The user must exist beforehand
 * because user_id references it, and a second default would be refused by the index
 * one_default_address.
 */
import type { Db } from './open';

export function seedAddresses(db: Db, memberId: number): void {
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, username, mobile, province, city, area, address, is_default)
     VALUES (@user_id, @username, @mobile, @province, @city, @area, @address, @is_default)`,
  );
  insert.run({
    user_id: memberId,
    username: '张晓明',
    mobile: '13800138000',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园南区深南大道9966号 威盛科技大厦12楼',
    is_default: 1,
  });
  insert.run({
    user_id: memberId,
    username: '李芳',
    mobile: '13912345678',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路478号 华星时代广场A座806',
    is_default: 0,
  });
}
