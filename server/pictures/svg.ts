export interface PictureSpec {
  width: number;
  height: number;
  /** picks the colour; neighbouring ids get far-apart hues */
  seed: number;
  title: string;
  caption?: string;
}

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif";
const MAX_LINES = 3;

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`);
}

// golden-angle steps spread consecutive ids around the colour wheel
function hueOf(seed: number): number {
  return Math.round((seed * 137.508) % 360);
}

// words stay whole where they fit; a word longer than a line is cut across lines
function linesOf(title: string, perLine: number): string[] {
  const lines: string[][] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const signs = [...word];
    const last = lines.at(-1);
    if (last && last.length + 1 + signs.length <= perLine) {
      last.push(' ', ...signs);
      continue;
    }
    for (let start = 0; start < signs.length; start += perLine) lines.push(signs.slice(start, start + perLine));
  }
  if (lines.length > MAX_LINES) {
    lines.length = MAX_LINES;
    lines[MAX_LINES - 1] = [...lines[MAX_LINES - 1].slice(0, perLine - 1), '…'];
  }
  return lines.map((line) => line.join(''));
}

/** A flat picture standing in for a photo: a gradient in the seed's colour with the title on it. */
export function pictureSvg(spec: PictureSpec): string {
  const { width, height } = spec;
  const hue = hueOf(spec.seed);
  const perLine = width > height * 1.5 ? 12 : 8;
  const lines = linesOf(spec.title, perLine);
  const longest = Math.max(1, ...lines.map((line) => [...line].length));
  // a caption is 0.45 of the title size, 0.4 below it; the whole block takes at most 70 % of the height
  const rows = lines.length * 1.25 - 0.25 + (spec.caption ? 0.85 : 0);
  const size = Math.floor(Math.min((height * 0.7) / rows, (width * 0.84) / longest));
  const captionSize = Math.round(size * 0.45);
  // glyphs reach about 0.88 of their size above the baseline
  const firstBaseline = (height - rows * size) / 2 + size * 0.88;
  const textAt = (y: number, fontSize: number, content: string, look: string) =>
    `<text x="${width / 2}" y="${Math.round(y)}" font-size="${fontSize}" ${look}>${escapeXml(content)}</text>`;
  const text = lines.map((line, index) => textAt(firstBaseline + index * size * 1.25, size, line, 'font-weight="600"')).join('');
  const captionBaseline = firstBaseline + (lines.length - 1) * size * 1.25 + size * 0.12 + size * 0.4 + captionSize * 0.88;
  const caption = spec.caption ? textAt(captionBaseline, captionSize, spec.caption, 'opacity="0.85"') : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},72%,64%)"/><stop offset="1" stop-color="hsl(${(hue + 36) % 360},68%,44%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<circle cx="${width * 0.86}" cy="${height * 0.16}" r="${Math.min(width, height) * 0.32}" fill="#fff" opacity="0.12"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.92}" r="${Math.min(width, height) * 0.22}" fill="#fff" opacity="0.1"/>`,
    `<g fill="#fff" text-anchor="middle" font-family="${FONT}">${text}${caption}</g>`,
    `</svg>`,
  ].join('');
}
