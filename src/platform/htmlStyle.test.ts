/*
 * Runs style attribute texts through `cleanStyle` and compares the whole string that comes back.
 * The tables cover what is kept, what is dropped, and semicolons that must not start a new
 * declaration. The comparison is exact, so it also fixes the written form: names in lower case,
 * one space after the colon, `; ` between declarations and none at the end.
 */
import { describe, expect, test } from 'vitest';
import { cleanStyle } from './htmlStyle';

describe('the style of server HTML', () => {
  // Only the property name is lowered, so `COLOR: Red` becomes `color: Red`. The important mark is
  // cut off before the value is read, since `!` is refused there, and put back as ` !important`.
  // Quoted strings are copied as written, semicolons included.
  test.each([
    { case: 'a colour', style: 'color: red', kept: 'color: red' },
    { case: 'a colour function', style: 'color:rgb(228, 57, 60)', kept: 'color: rgb(228, 57, 60)' },
    { case: 'a background colour', style: 'background-color: #fff5e6', kept: 'background-color: #fff5e6' },
    { case: 'a background of one colour', style: 'background: #e4393c', kept: 'background: #e4393c' },
    {
      case: 'the type an editor writes',
      style: 'font-size:16px;font-weight:bold; font-family: "Microsoft YaHei", sans-serif ;line-height:1.8',
      kept: 'font-size: 16px; font-weight: bold; font-family: "Microsoft YaHei", sans-serif; line-height: 1.8',
    },
    {
      case: 'the alignment',
      style: 'text-align:center;vertical-align:middle',
      kept: 'text-align: center; vertical-align: middle',
    },
    {
      case: 'margins, paddings and sizes',
      style: 'margin: 0 auto; padding:4px 8px; width: 50%; max-width: calc(100% - 2em)',
      kept: 'margin: 0 auto; padding: 4px 8px; width: 50%; max-width: calc(100% - 2em)',
    },
    { case: 'an important mark', style: 'color: red ! IMPORTANT', kept: 'color: red !important' },
    { case: 'names in capitals', style: 'COLOR: Red', kept: 'color: Red' },
    {
      case: 'a comment between declarations',
      style: 'color: red; /* note */ font-size: 12px',
      kept: 'color: red; font-size: 12px',
    },
    { case: 'a font name with a semicolon in its quotes', style: 'font-family: "a;b"', kept: 'font-family: "a;b"' },
  ])('should keep $case', ({ style, kept }) => {
    expect(cleanStyle(style)).toBe(kept);
  });

  test.each([
    { case: 'a fixed cover', style: 'position:fixed;inset:0;z-index:99999', kept: '' },
    { case: 'each side of a placement', style: 'top:0;left:0;right:0;bottom:0;color:red', kept: 'color: red' },
    { case: 'a transform', style: 'transform: translateY(-200px); color: red', kept: 'color: red' },
    { case: 'a lone translation', style: 'translate: 0 -100vh; scale: 9', kept: '' },
    { case: 'a picture behind the text', style: 'background:url(https://x.test/a.png) red', kept: '' },
    {
      case: 'a quoted picture in capitals',
      style: "background-color: red; background: URL('a.png')",
      kept: 'background-color: red',
    },
    { case: 'a picture set', style: 'background: image-set("a.png" 1x)', kept: '' },
    { case: 'a prefixed picture set', style: 'background: -webkit-image-set("a.png" 1x)', kept: '' },
    { case: 'an old script expression', style: 'width: expression(alert(1))', kept: '' },
    { case: 'a picture hidden by an escape', style: 'background: u\\72l(a.png); color: red', kept: 'color: red' },
    { case: 'a comment splitting a name', style: 'posi/**/tion: fixed; color: red', kept: 'color: red' },
    { case: 'a variable of the app', style: 'color: var(--mall-green)', kept: '' },
    { case: 'a property outside the kept ones', style: 'pointer-events: none; opacity: 0; filter: blur(4px)', kept: '' },
    { case: 'a declaration without a value', style: 'color:; font-size', kept: '' },
  ])('should drop $case', ({ style, kept }) => {
    expect(cleanStyle(style)).toBe(kept);
  });

  // A semicolon inside a string, comment or open bracket does not split. `rgb(1, 2, 3 ; position:
  // fixed)` therefore stays one declaration, and its value is refused for the `;` and `:` in it.
  // The escaped quote does split, because the scanner ends the string there: the first and last
  // pieces are doubtful, and the two between have names that are not kept.
  test.each([
    {
      case: 'a semicolon in quotes',
      style: 'font-family: "x; position: fixed; z-index: 9"',
      kept: 'font-family: "x; position: fixed; z-index: 9"',
    },
    { case: 'a semicolon in a comment', style: 'color: red /* ; position: fixed */', kept: 'color: red' },
    { case: 'a semicolon in a block', style: 'color: red {; position: fixed }', kept: '' },
    { case: 'a semicolon in brackets', style: 'color: rgb(1, 2, 3 ; position: fixed)', kept: '' },
    { case: 'an unclosed string', style: "font-family: 'x; position: fixed", kept: '' },
    { case: 'an escaped quote', style: 'font-family: "x\\"; position: fixed; z-index: 9; color: "', kept: '' },
  ])('should not let $case bring in a declaration', ({ style, kept }) => {
    expect(cleanStyle(style)).toBe(kept);
  });

  // The scan jumps to the end of the text, leaving a piece of blanks with no colon, which is
  // dropped.
  test('should read a comment that never ends as running to the end', () => {
    expect(cleanStyle('color: red; /* position: fixed; z-index: 9')).toBe('color: red');
  });
});
