import { maskMobile } from '../auth/smsCode';
import type { Db } from '../db/open';
import type { PageRequest } from '../http/paging';
import { fullPictureAddress } from '../http/pictureUrl';

/** 3 every member of the team, 1 those the member invited, 2 those they invited in turn */
export type TeamFilter = 1 | 2 | 3;

export const TEAM_FILTERS: readonly TeamFilter[] = [3, 1, 2];

export interface TeamRecord {
  total_count: number;
  total_point: number;
  one_count: number;
  two_count: number;
  active_count: number;
}

export interface TeamMemberRow {
  head_pic: string;
  username: string;
  mobile: string;
  active: 0 | 1;
  total_count: number;
  reg_time: number;
}

// the two levels under a member, by referrer; a member is never in their own team, even where the
// links run in a circle
const LEVELS = `
  one AS (SELECT id FROM users WHERE parent = @member AND id != @member),
  two AS (SELECT id FROM users WHERE parent IN (SELECT id FROM one) AND id != @member)`;

// fixed texts only: the filter picks one, nothing sent reaches the SQL
const MEMBERS_OF: Record<TeamFilter, string> = {
  1: 'SELECT id FROM one',
  2: 'SELECT id FROM two',
  3: 'SELECT id FROM one UNION SELECT id FROM two',
};

export function readTeam(db: Db, member: number): TeamRecord {
  const totals = db
    .prepare<{ member: number }, TeamRecord>(
      `WITH ${LEVELS}
       SELECT COUNT(*) AS total_count, COALESCE(SUM(point), 0) AS total_point,
              (SELECT COUNT(*) FROM one) AS one_count, (SELECT COUNT(*) FROM two) AS two_count,
              COALESCE(SUM(active), 0) AS active_count
       FROM users WHERE id IN (${MEMBERS_OF[3]})`,
    )
    .get({ member });
  return totals ?? { total_count: 0, total_point: 0, one_count: 0, two_count: 0, active_count: 0 };
}

/** One page of the team, newest registration first. */
export function listTeamMembers(db: Db, member: number, filter: TeamFilter, page: PageRequest, origin: string): TeamMemberRow[] {
  const rows = db
    .prepare<{ member: number; limit: number; offset: number }, TeamMemberRow>(
      `WITH ${LEVELS}
       SELECT u.head_pic, u.username, u.mobile, u.active, u.created_at AS reg_time,
              (SELECT COUNT(*) FROM users c WHERE c.parent = u.id AND c.id != u.id)
              + (SELECT COUNT(*) FROM users g
                 WHERE g.parent IN (SELECT c.id FROM users c WHERE c.parent = u.id AND c.id != u.id) AND g.id != u.id)
                AS total_count
       FROM users u WHERE u.id IN (${MEMBERS_OF[filter]})
       ORDER BY u.created_at DESC, u.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ member, limit: page.limit, offset: page.offset });
  return rows.map((row) => ({
    ...row,
    head_pic: fullPictureAddress(origin, row.head_pic),
    mobile: maskMobile(row.mobile),
  }));
}
