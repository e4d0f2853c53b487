/*
 * The expected links are spelled out in full, so parameter order counts; an empty group keeps its
 * bare `uin=`, and "&" and "=" are escaped so that a group cannot add a second `card_type`.
 */
import { describe, expect, test } from 'vitest';
import { qqGroupLink } from './qqGroupLink';

describe('the QQ group link', () => {
  test.each([
    {
      group: '612345678',
      link: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=612345678&card_type=group&source=external',
    },
    { group: '', link: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=&card_type=group&source=external' },
    {
      group: '1&card_type=x',
      link: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=1%26card_type%3Dx&card_type=group&source=external',
    },
  ])('should read $link for the group "$group"', ({ group, link }) => {
    expect(qqGroupLink(group)).toBe(link);
  });
});
