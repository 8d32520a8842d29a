import { render, screen } from '@testing-library/react-native';

import { ALI_ICON_GLYPHS, AliIcon, setAliIconsFontLoaded, UNKNOWN_GLYPH_CODE } from '@/component/ali_icon';

// Every code point the screens name.
const USED_CODES = [
  0xe600, 0xe606, 0xe607, 0xe608, 0xe60a, 0xe610, 0xe612, 0xe613, 0xe615, 0xe61a, 0xe61b, 0xe629, 0xe62a,
  0xe62d, 0xe634, 0xe63d, 0xe643, 0xe654, 0xe65c, 0xe65d, 0xe669, 0xe6a6, 0xe6af, 0xe6d5, 0xe720, 0xe8bc,
  0xe8c6, 0xea82, 0xeb15, 0xeca1, 0xeca2,
];

afterEach(() => setAliIconsFontLoaded(false));

/**
 * With the app font on, the icon sets accessibilityElementsHidden, and queries pass over such
 * elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const DOT = String.fromCodePoint(UNKNOWN_GLYPH_CODE);

/** The character the stand-in icon font draws for `code`. */
function drawnGlyph(code: number): string {
  render(<AliIcon code={code} size={14} color="#A6A6A6" testID="icon" />);
  const children: unknown = screen.getByTestId('icon', hidden).props.children;
  return String(Array.isArray(children) ? children[0] : children);
}

describe('AliIcon', () => {
  test('every code point the app uses has a stand-in glyph', () => {
    expect(USED_CODES.filter((c) => !(c in ALI_ICON_GLYPHS))).toEqual([]);
  });

  test.each(USED_CODES.map((code) => ({ code, hex: `0x${code.toString(16).toUpperCase()}` })))(
    '$hex draws a real glyph',
    ({ code }) => {
      const glyph = drawnGlyph(code);
      // Spreading counts whole code points, so a character above 0xFFFF still counts as one.
      expect([...glyph]).toHaveLength(1);
      expect(glyph).not.toBe('?');
      expect(glyph).not.toBe(DOT);
    },
  );

  // 0xe999 and 0 are valid code points missing from the table; -5 and NaN fail the range check
  // before String.fromCodePoint could throw on them.
  test.each([
    ['an unknown code point', 0xe999],
    ['zero', 0],
    ['a negative number', -5],
    ['not a number', Number.NaN],
  ])('%s draws a neutral dot without crashing', (_name, code) => {
    expect(drawnGlyph(code)).toBe(DOT);
  });

  test('the liked and not-liked marks differ', () => {
    expect(drawnGlyph(0xeca1)).not.toBe(drawnGlyph(0xeca2));
  });

  test("draws the app font's own glyph once the font is loaded", () => {
    setAliIconsFontLoaded(true);
    render(<AliIcon code={0xe62a} size={14} testID="icon" />);
    const icon = screen.getByTestId('icon', hidden);
    expect(icon).toHaveTextContent('\ue62a');
    expect(icon).toHaveStyle({ fontFamily: 'aliIcons', fontSize: 14 });
  });

  test('with the font loaded, an impossible code point still falls back safely', () => {
    setAliIconsFontLoaded(true);
    expect(() => render(<AliIcon code={Number.NaN} />)).not.toThrow();
  });
});
