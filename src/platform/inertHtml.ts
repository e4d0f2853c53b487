/**
 * Server HTML as nodes that can do nothing: a template's content is parsed without scripting,
 * fetching or a base address.
 */
export function parseInert(html: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = withoutHandlerAttributes(html);
  const root = template.content.ownerDocument.createElement('div');
  root.append(template.content);
  return root;
}

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

/**
 * The text with every `on…` attribute of its tags left out, read the way the HTML parser reads a
 * tag. Chromium asks the page's policy about a handler attribute wherever it is parsed, even in a
 * document that runs nothing, and reports a refusal each time; the sanitiser still removes them
 * from what is parsed, so this is not what keeps the app safe.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open === -1 || open + 1 >= html.length) break;
    const afterSlash = html[open + 1] === '/' ? open + 2 : open + 1;
    if (!LETTER.test(html[afterSlash] ?? '')) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    let cursor = afterSlash;
    while (cursor < html.length && !SPACE.test(html[cursor]) && html[cursor] !== '/' && html[cursor] !== '>') cursor++;
    out += html.slice(at, cursor);
    at = cursor;
    // attributes, up to the tag's end
    while (at < html.length && html[at] !== '>') {
      let start = at;
      while (at < html.length && (SPACE.test(html[at]) || html[at] === '/')) at++;
      out += html.slice(start, at);
      if (at >= html.length || html[at] === '>') break;
      start = at;
      // a name's first character may be "=", which is then part of it
      at++;
      while (at < html.length && !SPACE.test(html[at]) && !'/>='.includes(html[at])) at++;
      const name = html.slice(start, at);
      let end = at;
      while (end < html.length && SPACE.test(html[end])) end++;
      if (html[end] === '=') {
        end++;
        while (end < html.length && SPACE.test(html[end])) end++;
        const quote = html[end];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, end + 1);
          end = close === -1 ? html.length : close + 1;
        } else {
          while (end < html.length && !SPACE.test(html[end]) && html[end] !== '>') end++;
        }
        at = end;
      }
      if (!/^on/i.test(name)) out += html.slice(start, at);
    }
  }
  return out + html.slice(at);
}
