import { parseInert } from './inertHtml';

/** The text a member reads in server HTML, e.g. a title that carries tags. */
export function htmlToText(html: string): string {
  return (parseInert(html).textContent ?? '').replace(/\s+/g, ' ').trim();
}
