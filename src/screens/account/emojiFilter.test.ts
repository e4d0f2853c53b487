/*
 * Tests `stripEmoji` from both sides: what it must remove and what it must leave alone.
 * Hand-picked cases name the typical sequences, and the broader tests run through the whole emoji
 * list and every Unicode code point. The expected text is compared exactly, so an invisible joiner
 * or selector left behind fails as well.
 */
import { describe, expect, test } from 'vitest';
import components from 'unicode-emoji-json/data-emoji-components.json';
import emojis from 'unicode-emoji-json/data-by-emoji.json';
import { stripEmoji } from './emojiFilter';

/**
 * The components data also holds parts that are not skin tones; `Emoji_Modifier` keeps only the
 * tones.
 */
const SKIN_TONES = Object.values(components).filter((part) => /\p{Emoji_Modifier}/u.test(part));

/** every listed emoji, and each one that takes a skin tone in all five tones */
function listedSequences(): string[] {
  return Object.entries(emojis).flatMap(([emoji, info]) => {
    if (!info.skin_tone_support) return [emoji];
    // Spreading splits by code point, so `base` is a whole character and not half of a surrogate
    // pair.
    const [base, ...rest] = [...emoji];
    // a tone replaces the variation selector of the base
    const tail = (rest[0] === '\uFE0F' ? rest.slice(1) : rest).join('');
    // The tone goes straight after the first code point: U+270C U+FE0F becomes U+270C U+1F3FB,
    // while a joiner and what follows it stay in `tail`.
    return [emoji, ...SKIN_TONES.map((tone) => base + tone + tail)];
  });
}

/**
 * Spells a sequence out in hex, so that a failure names joiners and selectors that cannot be seen
 * in print.
 */
const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0)!.toString(16).toUpperCase());

describe('the emoji filter', () => {
  test.each([
    { case: 'a pictograph', text: '你好😀', kept: '你好' },
    { case: 'a pictograph with its selector', text: 'a🌡️b', kept: 'ab' },
    { case: 'a family joined by joiners', text: '家👨‍👩‍👧人', kept: '家人' },
    { case: 'a skin tone', text: '赞👍🏽', kept: '赞' },
    { case: 'a flag of two regional letters', text: '中国🇨🇳', kept: '中国' },
    { case: 'a keycap with selector', text: '第1️⃣名', kept: '第名' },
    { case: 'a keycap without selector', text: '#⃣号', kept: '号' },
    { case: 'a symbol with emoji presentation and a joiner', text: '心❤️‍🔥火', kept: '心火' },
    { case: 'a symbol without selector', text: '咖啡☕时间⌚', kept: '咖啡时间' },
    { case: 'the wavy dash and the part mark', text: '〰好〽', kept: '好' },
    { case: 'the copyright sign between letters and digits', text: 'ab©12', kept: 'ab12' },
    { case: 'the registered sign', text: '商标®', kept: '商标' },
    { case: 'a rainbow flag, whose joiner would stay behind', text: '旗🏳️‍🌈帜', kept: '旗帜' },
    { case: 'a subdivision flag, whose tag characters would stay behind', text: '英🏴󠁧󠁢󠁥󠁮󠁧󠁿格兰', kept: '英格兰' },
    { case: 'an eye in a speech bubble', text: '看👁️‍🗨️见', kept: '看见' },
    { case: 'only emoji', text: '😀🎉👍', kept: '' },
  ])('should remove $case', ({ text, kept }) => {
    expect(stripEmoji(text)).toBe(kept);
  });

  // Digits, "#" and "*" carry Unicode's Emoji property as keycap bases, so a filter on that
  // property alone would empty the phone number case.
  test.each([
    { case: 'Chinese with its punctuation', text: '张三，你好！“积分”商城：（测试）、《说明》……——' },
    { case: 'letters, digits and ASCII punctuation', text: 'Alipay_User-01@mall.test (a+b=c) #1 *2 ~!?' },
    { case: 'digits followed by a plain hash and star', text: '13800138000#*' },
    // ohm sign, roman three, circled one, math angle brackets, two-em dash
    { case: 'letters, numbers and punctuation inside the symbol ranges', text: '\u2126\u2162\u2460\u27E8x\u27E9\u2E3A' },
    { case: 'full-width letters and digits', text: 'ＡＢＣ１２３' },
  ])('should keep $case', ({ text }) => {
    expect(stripEmoji(text)).toBe(text);
  });

  test('should remove every listed emoji, in every skin tone, and leave nothing invisible behind', () => {
    // Text on both sides of the emoji shows a filter that takes too much as well as one that
    // leaves a remainder.
    const left = listedSequences()
      .map((emoji) => ({ emoji: codePoints(emoji).join(' '), kept: stripEmoji(`前a1，${emoji}后b2。`) }))
      .filter(({ kept }) => kept !== '前a1，后b2。');
    expect(left).toEqual([]);
    // Guards the test itself: the list is longer than the data only if toned variants were really
    // built.
    expect(listedSequences().length).toBeGreaterThan(Object.keys(emojis).length);
  });

  test('should give the same text when filtered a second time', () => {
    // Removing a sequence brings its neighbours together, and those must not form something that a
    // second pass would take out.
    const text = listedSequences().join('甲1');
    const once = stripEmoji(text);
    expect(stripEmoji(once)).toBe(once);
  });

  test('should never remove a letter, digit or punctuation mark that stands on its own', () => {
    // These two are punctuation by category but also listed emoji, which the first table expects
    // to be removed.
    const listed = new Set(['\u3030', '\u303D']);
    const lost: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      // Surrogate code points are halves of a pair and not characters of their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      if (listed.has(char) || !/[\p{L}\p{N}\p{P}]/u.test(char)) continue;
      // Gathers the losses instead of stopping at the first, so one run reports each affected code
      // point.
      if (stripEmoji(char) !== char) lost.push(code.toString(16));
    }
    expect(lost).toEqual([]);
  });
});
