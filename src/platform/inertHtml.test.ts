/*
 * Checks the text pass that leaves `on…` attributes out of tags, then the nodes `parseInert`
 * builds from its result. The first two tables compare raw text, so every space and slash counts;
 * the last test compares serialised HTML, where the parser has tidied them.
 */
import { describe, expect, test } from 'vitest';
import { parseInert, withoutHandlerAttributes } from './inertHtml';

describe('handler attributes left out before parsing', () => {
  // The space or slash before a name is written out before the name is judged, hence the gap in
  // `<img src="/a.png" >`. A quote that never closes takes the rest of the text as its value, so
  // the `onclick=b` inside it stays.
  test.each([
    { case: 'a quoted handler', html: '<img src="/a.png" onerror="alert(1)">', text: '<img src="/a.png" >' },
    { case: 'an unquoted handler', html: '<img src=x onerror=alert(1)>', text: '<img src=x >' },
    { case: 'a handler after a slash', html: '<img/onerror=alert(1)>', text: '<img/>' },
    { case: 'a handler right after a quoted value', html: '<p title="a"onclick=\'b\'>x</p>', text: '<p title="a">x</p>' },
    { case: 'a handler in capitals, in SVG', html: '<svg><g ONLOAD = "x"></g></svg>', text: '<svg><g ></g></svg>' },
    { case: 'a handler without a value', html: '<details open ontoggle>x</details>', text: '<details open >x</details>' },
    { case: 'a handler on an end tag', html: '<b>x</b onclick=y>', text: '<b>x</b >' },
    {
      case: 'a ">" inside a quoted value',
      html: '<p title="a>onclick=b" onclick=c>x</p>',
      text: '<p title="a>onclick=b" >x</p>',
    },
    { case: 'a value that never closes', html: '<p title="a onclick=b>x', text: '<p title="a onclick=b>x' },
  ])('should leave out $case', ({ html, text }) => {
    expect(withoutHandlerAttributes(html)).toBe(text);
  });

  // A `<` with no letter after it opens no tag, and one at the very end stops the loop, leaving
  // the tail to be appended unchanged.
  test.each([
    'onclick=x is text',
    '5 < 6',
    '<!-- note --><p>a</p>',
    '<a href="https://mall.test/online">on sale</a>',
    '<p data-one="1" hidden>x</p>',
    '<',
    'a <',
  ])('should keep %j as it is', (html) => {
    expect(withoutHandlerAttributes(html)).toBe(html);
  });

  test('should parse what is left as the browser would the whole text, handlers apart', () => {
    const html = '<p title="t" onclick="x" class="c">a<b onmouseover=y>b</b></p><img/onerror=z src=/p.png>';
    expect(parseInert(html).innerHTML).toBe('<p title="t" class="c">a<b>b</b></p><img src="/p.png">');
  });
});
