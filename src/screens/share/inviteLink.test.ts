/*
 * Checks which pairs of address and member id make an invitation link and which give null. The
 * link keeps the address with any path it has, then adds the h5 page and the id as `invite`.
 */
import { describe, expect, test } from 'vitest';
import { inviteLink } from './inviteLink';

describe('the invitation link', () => {
  // A slash at the end is not doubled, a path such as /mall/ is kept, and spaces around the
  // address are dropped.
  test.each([
    { shareUrl: 'https://mall.test', id: 123, link: 'https://mall.test/h5/index.html?invite=123' },
    { shareUrl: 'https://mall.test/', id: 123, link: 'https://mall.test/h5/index.html?invite=123' },
    { shareUrl: 'http://192.168.1.9:8080', id: 7, link: 'http://192.168.1.9:8080/h5/index.html?invite=7' },
    { shareUrl: 'https://mall.test/mall/', id: 2, link: 'https://mall.test/mall/h5/index.html?invite=2' },
    { shareUrl: ' https://mall.test ', id: 2, link: 'https://mall.test/h5/index.html?invite=2' },
  ])('should be $link for $shareUrl and id $id', ({ shareUrl, id, link }) => {
    expect(inviteLink(shareUrl, id)).toBe(link);
  });

  // The id must be a positive whole number, so 0, -5 and 1.5 give no link. A query or fragment is
  // refused even when empty, because a path added after "?" or "#" would no longer be part of the
  // path.
  test.each([
    { case: 'a missing id', shareUrl: 'https://mall.test', id: undefined },
    { case: 'an id of 0', shareUrl: 'https://mall.test', id: 0 },
    { case: 'a missing address', shareUrl: undefined, id: 123 },
    { case: 'an empty address', shareUrl: '', id: 123 },
    { case: 'an address without a scheme', shareUrl: 'mall.test', id: 123 },
    { case: 'a script address', shareUrl: 'javascript:alert(1)', id: 123 },
    { case: 'a data address', shareUrl: 'data:text/html,hi', id: 123 },
    { case: 'a file address', shareUrl: 'file:///sdcard', id: 123 },
    { case: 'a negative id', shareUrl: 'https://mall.test', id: -5 },
    { case: 'a fractional id', shareUrl: 'https://mall.test', id: 1.5 },
    { case: 'an address with a query of its own', shareUrl: 'https://mall.test/?from=app', id: 123 },
    { case: 'an address with an empty query', shareUrl: 'https://mall.test?', id: 123 },
    { case: 'an address with a fragment', shareUrl: 'https://mall.test/#top', id: 123 },
    { case: 'an address with an empty fragment', shareUrl: 'https://mall.test#', id: 123 },
  ])('should be none for $case', ({ shareUrl, id }) => {
    expect(inviteLink(shareUrl, id)).toBeNull();
  });
});
