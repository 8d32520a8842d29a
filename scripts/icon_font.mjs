// Makes the app's stand-in icon font: only the glyphs the app draws, taken
// from the icon family's font and placed at the app's own code points, so a
// few kilobytes stand in for the family's 1.3 MB font and glyph map.
//
//   node scripts/icon_font.mjs        (run after install, before every build and by Jest)
//
// The glyphs are those of ALI_ICONS in src/component/ali_icon.tsx (icon name →
// code point and glyph name of the family) and the dot drawn for an unknown code point;
// the font is written to src/assets/fonts/ali_icons_standin.ttf.

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const GLYPH_TABLE = join(ROOT, 'src', 'component', 'ali_icon.tsx');
export const FONT_FILE = join(ROOT, 'src', 'assets', 'fonts', 'ali_icons_standin.ttf');
export const FAMILY = 'aliIconsStandin';

const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The code points and glyph names of the table, in its order. */
export function readGlyphTable(text = readFileSync(GLYPH_TABLE, 'utf8')) {
  const start = text.indexOf('ALI_ICONS = {');
  const table = text.slice(start, text.indexOf('\n}', start));
  const entries = [];
  for (const m of table.matchAll(/^\s*\w+: \{ code: (0x[0-9a-fA-F]+), glyph: '([a-z0-9-]+)' \}/gm)) {
    entries.push([Number(m[1]), m[2]]);
  }
  const unknown =
    /UNKNOWN_GLYPH_CODE = (0x[0-9a-fA-F]+);[\s\S]*?UNKNOWN_GLYPH: GlyphName = '([a-z0-9-]+)'/.exec(text);
  if (entries.length === 0 || !unknown) throw new Error('icon font: the glyph table was not found');
  entries.push([Number(unknown[1]), unknown[2]]);
  return entries;
}

export async function makeIconFont(entries = readGlyphTable()) {
  const opentype = await import('opentype.js');
  const parse = opentype.parse ?? opentype.default.parse;
  const { Font, Glyph, Path } = opentype.default ?? opentype;
  const source = parse(readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf')).buffer.slice(0));
  const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'));

  // One glyph per family glyph, carrying every app code point drawn with it.
  const byName = new Map();
  for (const [code, name] of entries) {
    const from = map[name];
    if (from === undefined) throw new Error(`icon font: no glyph named "${name}" in the family`);
    if (!byName.has(name)) byName.set(name, { from, codes: [] });
    byName.get(name).codes.push(code);
  }
  const glyphs = [
    new Glyph({ name: '.notdef', unicode: 0, advanceWidth: source.unitsPerEm, path: new Path() }),
  ];
  for (const [name, { from, codes }] of byName) {
    const original = source.charToGlyph(String.fromCodePoint(from));
    glyphs.push(
      new Glyph({
        name,
        unicodes: codes,
        unicode: codes[0],
        advanceWidth: original.advanceWidth,
        path: original.path,
      }),
    );
  }
  const font = new Font({
    familyName: FAMILY,
    styleName: 'Regular',
    unitsPerEm: source.unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    glyphs,
  });
  return Buffer.from(font.toArrayBuffer());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await makeIconFont();
  mkdirSync(dirname(FONT_FILE), { recursive: true });
  let same = false;
  try {
    same = readFileSync(FONT_FILE).equals(font);
  } catch {
    same = false;
  }
  if (!same) writeFileSync(FONT_FILE, font);
  console.log(`[qantiva] icon font: ${readGlyphTable().length} icons, ${font.length} bytes`);
}
