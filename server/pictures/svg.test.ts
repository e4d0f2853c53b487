/*
 * Reads the drawn SVG back as text to check how a title breaks into lines and that neighbouring
 * seeds give different gradient colours.
 */
import { describe, expect, test } from 'vitest';
import { pictureSvg } from './svg';

const textsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);

describe('pictureSvg', () => {
  test.each([
    ['a short title on one line', '家居', ['家居']],
    ['words kept whole on their own lines', '北欧风落地灯 标准款', ['北欧风落地灯', '标准款']],
    [
      'a long title cut after three lines',
      '一二三四五六七八九十'.repeat(3),
      ['一二三四五六七八', '九十一二三四五六', '七八九十一二三…'],
    ],
  ])('should set the title as %s when it is drawn', (_case, title, lines) => {
    // A square picture fits 8 signs per line, so 30 signs need four lines; the third keeps 7 and
    // ends in the ellipsis.
    expect(textsOf(pictureSvg({ width: 600, height: 600, seed: 1, title }))).toEqual(lines);
  });

  test('should give different colours when seeds are neighbours', () => {
    const colour = (seed: number) => /stop-color="([^"]+)"/.exec(pictureSvg({ width: 10, height: 10, seed, title: 'x' }))?.[1];

    expect(colour(1)).not.toBe(colour(2));
  });
});
