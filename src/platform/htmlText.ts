import { parseInert } from './inertHtml';

/** The text a member reads in server HTML, e.g. a title that carries tags. */
export function htmlToText(html: string): string {
  const root = parseInert(html);
  // what a script, a style sheet or a template holds is not text a member reads
  for (const hidden of root.querySelectorAll('script, style, template')) hidden.remove();
  return (root.textContent ?? '').replace(/\s+/g, ' ').trim();
}
