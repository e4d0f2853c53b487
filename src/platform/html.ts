import DOMPurify from 'dompurify';
import { cleanStyle } from './htmlStyle';
import { parseInert, withoutHandlerAttributes } from './inertHtml';

// apart, so that reading a title as text does not pull the sanitiser into a screen's chunk
export { htmlToText } from './htmlText';

// a link in server text must never take the app's own page away
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href') ?? '';
  if (!/^https?:\/\//i.test(href)) node.removeAttribute('href');
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

// a style may colour and size its element, never lift it over the app or fetch anything
DOMPurify.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (attribute.attrName !== 'style') return;
  attribute.attrValue = cleanStyle(attribute.attrValue);
  if (attribute.attrValue === '') attribute.keepAttr = false;
});

const CLEANING = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  // the app's own class names and ids would lend server HTML the app's styles and places
  FORBID_ATTR: ['class', 'id'],
};

/** Server HTML with everything that could run, post or navigate the app taken away: safe to bind. */
export function sanitizeHtml(html: string): string {
  const root = parseInert(html);
  try {
    DOMPurify.sanitize(root, { ...CLEANING, IN_PLACE: true });
  } catch {
    // where the in-place walk is refused, DOMPurify still cleans its own parse of the text
    return DOMPurify.sanitize(withoutHandlerAttributes(html), CLEANING);
  }
  return root.innerHTML;
}
