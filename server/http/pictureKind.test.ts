import { describe, expect, test } from 'vitest';
import { pictureKind } from './pictureKind';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));

describe('picture signatures', () => {
  test.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF87a', bytes('GIF87a', [1]), 'gif'],
    ['GIF89a', bytes('GIF89a', [1]), 'gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L'), 'webp'],
    ['a RIFF that is a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a]), null],
    ['an HTML page', bytes('<!doctype html>'), null],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', bytes(), null],
  ])('should read %s', (_case, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });
});
