// what a removed emoji may leave behind: joiners, variation selectors, the keycap mark, tag
// characters of subdivision flags and skin tones; invisible once the emoji itself is gone
const RESIDUE = '[\\u200D\\uFE0E\\uFE0F\\u20E3\\u{E0020}-\\u{E007F}\\u{1F3FB}-\\u{1F3FF}]*';

// letters, digits and punctuation are never taken for emoji, even inside the symbol ranges
const NOT_TEXT = '(?![\\p{L}\\p{N}\\p{P}])';

const EMOJI = new RegExp(
  // the residue's class takes joiners, selectors and skin tones one code point at a time, as it should
  // eslint-disable-next-line no-misleading-character-class
  [
    // keycaps: 1️⃣, #⃣
    `[0-9#*]\\uFE0F?\\u20E3${RESIDUE}`,
    // pictographs, flags, mahjong and playing cards, skin tones
    `${NOT_TEXT}[\\u{1F000}-\\u{1FFFF}]${RESIDUE}`,
    // a character that asks for emoji presentation: ‼️ ☺️ ㊗️
    `[\\u203C-\\u3299]\\uFE0F${RESIDUE}`,
    // symbols drawn as emoji without a selector: ⌚ ☕ ⭐
    `${NOT_TEXT}[\\u2122-\\u2B55]${RESIDUE}`,
    `[\\u303D\\u3030\\u00A9\\u00AE]${RESIDUE}`,
  ].join('|'),
  'gu',
);

/** The text without its emoji; Chinese, letters, digits and punctuation stay in order. */
export function stripEmoji(text: string): string {
  return text.replace(EMOJI, '');
}
