import type { Page, Route } from 'playwright-core';
import { closePhone, type PhonePage } from './browser';

/** the reports of a fetch dropped on purpose: the browser's, and the screen's own */
const DROPPED = /^Failed to load resource: net::ERR_CONNECTION_RESET$|^screen \S+ failed to load /;

export interface DroppedFetches {
  /** how many fetches of the chunk were dropped so far */
  drops(): number;
  /** lets every later fetch through, as a connection that came back would */
  heal(): void;
}

/**
 * Drops every fetch of the chunks at `pattern` (with or without a query) as a lost connection
 * would, until healed. Not just the first: a browser may fetch a failed chunk again on its own, and
 * then only a connection that stays lost shows the app's failure.
 */
export async function dropChunkFetches(page: Page, pattern: RegExp): Promise<DroppedFetches> {
  let drops = 0;
  let healed = false;
  await page.route(pattern, async (route: Route) => {
    if (healed) {
      await route.continue().catch(() => undefined);
      return;
    }
    drops += 1;
    await route.abort('connectionreset').catch(() => undefined);
  });
  return { drops: () => drops, heal: () => (healed = true) };
}

/**
 * The problems the dropped fetches themselves report are expected; any other stays. The phone
 * closes first, so that no report of a drop comes in after the count.
 */
export async function forgiveDrops(phone: PhonePage): Promise<void> {
  await closePhone(phone);
  const others = phone.problems.filter((problem) => !DROPPED.test(problem));
  phone.problems.splice(0, phone.problems.length, ...others);
}
