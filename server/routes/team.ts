/*
 * Answers a member's team totals and a filtered, paged list of the team. Both handlers use
 * request.memberId behind the login hook, so no form field can choose whose team is read.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int } from '../http/fields';
import { originOf } from '../http/origin';
import { pageOf, pageRequest } from '../http/paging';
import { listTeamMembers, readTeam, TEAM_FILTERS, type TeamFilter } from '../records/team';

// ten team rows already fill more than a phone's screen
export const TEAM_PER_PAGE = 10;

const isTeamFilter = (value: number): value is TeamFilter => (TEAM_FILTERS as readonly number[]).includes(value);

export const teamRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireMember);

  endpoint(app, 'myTeam', async (request) => ok(readTeam(app.db, request.memberId)));

  endpoint(app, 'teamDetail', async (request) => {
    const body = formOf(request.body);
    const filter = int(body, 'type', { required: true });
    // Besides refusing other numbers, this narrows filter to the type listTeamMembers is called
    // with.
    if (!isTeamFilter(filter)) return refuse('参数 type 只能是 1、2 或 3');
    const asked = pageRequest(body);
    // The limit and offset come after the spread so they replace those of pageRequest; page 3
    // starts at offset 20. The list and pageOf share this object and so agree on the page size.
    const page = { ...asked, limit: TEAM_PER_PAGE, offset: (asked.page - 1) * TEAM_PER_PAGE };
    return ok(pageOf(listTeamMembers(app.db, request.memberId, filter, page, originOf(request)), page));
  });
};
