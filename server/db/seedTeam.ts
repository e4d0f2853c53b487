import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/password';
import type { Db } from './open';

const DAY = 24 * 60 * 60;
const DIRECT = 26;
const INDIRECT = 17;
// a few members invited by indirect ones: in their referrers' teams, three levels below the leader and out of the leader's
const THIRD_LEVEL = 4;
const AVATAR = '/static/avatar-default.svg';

const NAMES = '小鹿 晴天 阿杰 果果 星辰 木子 大橙子 一帆 青柠 阿宝 暖阳 小满 海风 豆豆 云朵 老周 乐乐 芒果 清风 小雨'.split(' ');

interface TeamMemberSeed {
  mobile: string;
  username: string;
  /** index of the referrer among the seeds, or null for the leader */
  referrer: number | null;
  active: 0 | 1;
  point: number;
  head_pic: string;
  created_at: number;
}

/** The leader's team: seeds 0 to 25 invited by the leader, the next 17 by some of those, a few more below. */
function teamMembers(now: number): TeamMemberSeed[] {
  const seeds: TeamMemberSeed[] = [];
  const add = (referrer: number | null, daysAgo: number) => {
    const n = seeds.length;
    seeds.push({
      mobile: `137${String(20_000_000 + n * 7).padStart(8, '0')}`,
      username: `${NAMES[n % NAMES.length]}${n >= NAMES.length ? Math.floor(n / NAMES.length) + 1 : ''}`,
      referrer,
      // about two in three are active
      active: n % 3 === 2 ? 0 : 1,
      point: ((n * 137) % 900) + 20,
      // some without an avatar, as members who never set one
      head_pic: n % 5 === 4 ? '' : AVATAR,
      // hours and minutes apart, so no two share a registration time
      created_at: now - Math.round(daysAgo * DAY) - n * 731,
    });
    return n;
  };
  // about six months of direct invitations, one a week
  const direct = Array.from({ length: DIRECT }, (_, i) => add(null, 2 + i * 7));
  const indirect = Array.from({ length: INDIRECT }, (_, j) => {
    const referrer = direct[((j * 5) % 9) + 3];
    return add(referrer, Math.max(0, 2 + referrer * 7 - 1 - (j % 4) * 2));
  });
  for (let k = 0; k < THIRD_LEVEL; k += 1) add(indirect[k * 3], 0.5 + k);
  return seeds;
}

export interface TeamSeed {
  passwordHash: string;
  members: TeamMemberSeed[];
}

/** Nobody signs in as these members, so they share one thrown-away password: one hash, not dozens. */
export async function teamSeed(now: Date): Promise<TeamSeed> {
  const passwordHash = await hashPassword(randomBytes(18).toString('base64url'));
  return { passwordHash, members: teamMembers(Math.floor(now.getTime() / 1000)) };
}

export function seedTeam(db: Db, leaderMobile: string, { passwordHash, members }: TeamSeed): void {
  const leader = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(leaderMobile);
  if (!leader) throw new Error('the team is seeded under a seeded member');
  const insert = db.prepare(
    `INSERT INTO users (mobile, password_hash, username, parent, level, head_pic, point, active, created_at)
     VALUES (@mobile, @password_hash, @username, @parent, 0, @head_pic, @point, @active, @created_at)`,
  );
  const ids: number[] = [];
  for (const { referrer, ...member } of members) {
    const parent = referrer === null ? leader.id : ids[referrer];
    ids.push(Number(insert.run({ ...member, password_hash: passwordHash, parent }).lastInsertRowid));
  }
}
