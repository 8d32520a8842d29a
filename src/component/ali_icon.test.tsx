/*
 * Checks which character and font an icon is drawn with, before and after the app's own icon font
 * is marked as loaded. That mark is shared module state, so it is cleared after each test and most
 * cases run without the font. Names outside the table must end in a neutral dot, not a crash.
 */
import { render, screen } from '@testing-library/react-native';

import {
  ALI_ICONS,
  AliIcon,
  type AliIconName,
  aliIconAt,
  setAliIconsFontLoaded,
  UNKNOWN_GLYPH_CODE,
} from '@/component/ali_icon';

afterEach(() => setAliIconsFontLoaded(false));

/**
 * The icon is hidden from accessibility, and queries skip such elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const DOT = String.fromCodePoint(UNKNOWN_GLYPH_CODE);

/** The character the stand-in icon font draws for `name`. */
function drawnGlyph(name: AliIconName): string {
  render(<AliIcon name={name} size={14} testID="icon" />);
  const children: unknown = screen.getByTestId('icon', hidden).props.children;
  // `children` may be a list or a single value; the glyph is the first entry.
  return String(Array.isArray(children) ? children[0] : children);
}

describe('AliIcon', () => {
  test.each(
    Object.entries(ALI_ICONS).map(([name, icon]) => ({ name: name as AliIconName, code: icon.code })),
  )('$name draws its own code point', ({ name, code }) => {
    const glyph = drawnGlyph(name);
    expect(glyph).toBe(String.fromCodePoint(code));
    expect(glyph).not.toBe(DOT);
  });

  // `aliIconAt` looks up a name by code point, so a shared code would make its answer ambiguous.
  test('one name per code point', () => {
    const codes = Object.values(ALI_ICONS).map((icon) => icon.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(aliIconAt(0xeb15)).toBe('back');
    expect(aliIconAt(0xe999)).toBeUndefined();
  });

  // "toString" exists on every plain object, so a bare lookup in the table would find an inherited
  // function instead of nothing.
  test.each([
    ['an unknown name', 'nothing'],
    ['a name of the object prototype', 'toString'],
    ['empty', ''],
  ])('%s draws a neutral dot without crashing', (_case, name) => {
    expect(drawnGlyph(name as AliIconName)).toBe(DOT);
  });

  test('the liked and not-liked marks differ', () => {
    expect(drawnGlyph('liked')).not.toBe(drawnGlyph('like'));
  });

  test("draws the app font's own glyph once the font is loaded", () => {
    setAliIconsFontLoaded(true);
    render(<AliIcon name="recipeViews" size={14} testID="icon" />);
    const icon = screen.getByTestId('icon', hidden);
    expect(icon).toHaveTextContent('\ue62a');
    expect(icon).toHaveStyle({ fontFamily: 'aliIcons', fontSize: 14 });
  });

  test('with the font loaded, an unknown name still falls back safely', () => {
    setAliIconsFontLoaded(true);
    expect(() => render(<AliIcon name={'nothing' as AliIconName} />)).not.toThrow();
  });
});
