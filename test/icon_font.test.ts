/*
 * Checks the generated font from two sides: parsed by opentype.js, to compare its glyphs with the
 * icon table, and as raw bytes, to read its dates and recompute its checksums. The file is read
 * once, when this module loads, so it must already exist by then.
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
 * A Buffer can be a view into a larger ArrayBuffer, so only the font's own range is cut out for
 * the parser.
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
    // Code points may share a glyph name, so distinct names are counted; the extra one is the
    // font's .notdef glyph.
    expect(font.glyphs.length).toBe(new Set(table.map(([, name]) => name)).size + 1);
  });

  // Made anew before every build: the same glyphs must make the same bytes, or every
  // build would carry a new font and a new bundle name.
  it('carries fixed dates and checksums that match its bytes', () => {
    const sum = (from: number, length: number) => {
      // Three spare zero bytes let the last 32-bit read finish: a length of 5 reads at 0 and 4,
      // needing 8 bytes.
      const padded = Buffer.concat([file.subarray(from, from + length), Buffer.alloc(3)]);
      let s = 0;
      for (let i = 0; i < length; i += 4) s = (s + padded.readUInt32BE(i)) >>> 0;
      return s;
    };
    const tables = new Map<string, { offset: number; length: number; checksum: number }>();
    for (let t = 0; t < file.readUInt16BE(4); t++) {
      const entry = 12 + t * 16;
      tables.set(file.toString('latin1', entry, entry + 4), {
        checksum: file.readUInt32BE(entry + 4),
        offset: file.readUInt32BE(entry + 8),
        length: file.readUInt32BE(entry + 12),
      });
    }
    const head = tables.get('head')!;
    const fixed = BigInt(Date.UTC(2020, 0, 1) / 1000 + 2082844800);
    expect([file.readBigUInt64BE(head.offset + 20), file.readBigUInt64BE(head.offset + 28)]).toEqual([
      fixed,
      fixed,
    ]);
    const wrongTables = [...tables].filter(([name, t]) => {
      if (name !== 'head') return sum(t.offset, t.length) !== t.checksum;
      const adjustment = file.readUInt32BE(t.offset + 8);
      // The head checksum is defined with its adjustment field as zero, so that word is taken out;
      // >>> 0 wraps a negative difference back to unsigned.
      return (sum(t.offset, t.length) - adjustment) >>> 0 !== t.checksum;
    });
    expect(wrongTables).toEqual([]);
    // Covers the table directory too, which the sums per table leave out.
    expect(sum(0, file.length)).toBe(0xb1b0afba);
  });
});
