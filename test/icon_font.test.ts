/*
 * Checks the generated icon font against the app's icon table. The file is read and parsed once at
 * load, and both the glyph lookup and the glyph count compare it with the same list of code and
 * name pairs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALI_ICON_GLYPHS, UNKNOWN_GLYPH, UNKNOWN_GLYPH_CODE } from '@/component/ali_icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js') as {
  parse(data: ArrayBuffer): {
    glyphs: { length: number };
    charToGlyph(c: string): { name: string; unicodes: number[]; path: { commands: unknown[] } };
  };
};

const file = readFileSync(join(__dirname, '..', 'src', 'assets', 'fonts', 'ali_icons_standin.ttf'));
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer, so only this file's range of bytes
 * is cut out for the parser.
 */
const font = opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
const table: [number, string][] = [
  ...Object.entries(ALI_ICON_GLYPHS).map(([code, name]) => [Number(code), name] as [number, string]),
  [UNKNOWN_GLYPH_CODE, UNKNOWN_GLYPH],
];

describe('the stand-in icon font', () => {
  it('is small', () => {
    expect(file.length).toBeLessThan(100 * 1024);
  });

  it('draws every code point of the icon table with its glyph, and nothing else', () => {
    const wrong = table.filter(([code, name]) => {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      return glyph.name !== name || glyph.path.commands.length === 0;
    });
    expect(wrong).toEqual([]);
    // Codes may share a glyph, so names are counted once. The extra one is the font's .notdef
    // glyph: three codes with two names expect 3.
    expect(font.glyphs.length).toBe(new Set(table.map(([, name]) => name)).size + 1);
  });
});
