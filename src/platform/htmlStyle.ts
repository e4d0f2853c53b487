// What server HTML may set in a `style` attribute: colours, type, alignment and the box of an
// element. Nothing that lifts it out of the flow (position, inset, z-index, transform ...) and
// nothing that fetches (url(), image-set() ...), so a notice stays inside the view that shows it.
const KEPT_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'letter-spacing',
  'line-height',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'list-style',
  'list-style-type',
  'list-style-position',
]);

// colour and arithmetic only: any other function may fetch, read the page or run something
const KEPT_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'calc',
  'min',
  'max',
  'clamp',
]);

const CLOSING: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

interface Declaration {
  /** the declaration with comments taken out, strings as written */
  text: string;
  /** an escape, a broken string or an unclosed block: the browser's reading could differ from ours */
  doubtful: boolean;
}

/** Splits a style attribute where the browser would: at a `;` outside strings, comments and blocks. */
function splitDeclarations(style: string): Declaration[] {
  const declarations: Declaration[] = [];
  let text = '';
  let doubtful = false;
  const open: string[] = [];
  let index = 0;
  const end = () => {
    declarations.push({ text, doubtful: doubtful || open.length > 0 });
    text = '';
    doubtful = false;
    open.length = 0;
  };
  while (index < style.length) {
    const char = style[index];
    if (char === '/' && style[index + 1] === '*') {
      const close = style.indexOf('*/', index + 2);
      index = close === -1 ? style.length : close + 2;
      text += ' ';
      continue;
    }
    if (char === '"' || char === "'") {
      let cursor = index + 1;
      while (cursor < style.length && style[cursor] !== char) {
        if (style[cursor] === '\\' || style[cursor] === '\n') doubtful = true;
        cursor += 1;
      }
      if (cursor >= style.length) doubtful = true;
      text += style.slice(index, cursor + 1);
      index = cursor + 1;
      continue;
    }
    if (char === '\\') doubtful = true;
    if (char in CLOSING) open.push(CLOSING[char]);
    else if (char === open[open.length - 1]) open.pop();
    if (char === ';' && open.length === 0) {
      end();
    } else {
      text += char;
    }
    index += 1;
  }
  end();
  return declarations;
}

/** The value with its whitespace made single, or null when it holds anything but plain values. */
function readValue(value: string): string | null {
  const parts = value.split(/("[^"]*"|'[^']*')/);
  let read = '';
  for (const [at, part] of parts.entries()) {
    // odd places hold the strings the split kept
    if (at % 2 === 1) {
      read += part;
      continue;
    }
    if (/[^a-z0-9\s#%.,/+*()_-]/i.test(part)) return null;
    for (const call of part.matchAll(/([a-z0-9_-]*)\(/gi)) {
      if (!KEPT_FUNCTIONS.has(call[1].toLowerCase())) return null;
    }
    read += part.replace(/\s+/g, ' ');
  }
  return read.trim() === '' ? null : read.trim();
}

function cleanDeclaration({ text, doubtful }: Declaration): string | null {
  if (doubtful) return null;
  const colon = text.indexOf(':');
  if (colon === -1) return null;
  const name = text.slice(0, colon).trim().toLowerCase();
  if (!KEPT_PROPERTIES.has(name)) return null;
  let value = text.slice(colon + 1);
  const important = /!\s*important\s*$/i.exec(value);
  if (important) value = value.slice(0, important.index);
  const read = readValue(value);
  if (read === null) return null;
  return `${name}: ${read}${important ? ' !important' : ''}`;
}

/** The declarations of a `style` attribute that keep an element in its place, as a new attribute value. */
export function cleanStyle(style: string): string {
  return splitDeclarations(style)
    .map(cleanDeclaration)
    .filter((declaration) => declaration !== null)
    .join('; ');
}
