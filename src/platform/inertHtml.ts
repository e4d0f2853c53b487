/**
 * Server HTML as nodes that can do nothing: a template's content is parsed without scripting,
 * fetching or a base address, so not even the page's policy is asked about what it holds.
 */
export function parseInert(html: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content.ownerDocument.createElement('div');
  root.append(template.content);
  return root;
}
