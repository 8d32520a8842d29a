/*
 * Checks adding, deleting and reordering in a row of pictures that ends in a placeholder while
 * there is room and has none once full.
 */
import { addPictures, deletePicture, PLACEHOLDER as E, reorderPictures } from './picture_row';

describe('the picture row', () => {
  // The placeholder does not count towards the limit: 4 pictures plus 2 make 6 of 6, so it goes; 1
  // of 3 keeps it.
  it.each([
    ['six', [E], ['1', '2', '3', '4', '5', '6'], 6, ['1', '2', '3', '4', '5', '6']],
    ['two to four', ['a', 'b', 'c', 'd', E], ['x', 'y'], 6, ['a', 'b', 'c', 'd', 'x', 'y']],
    ['one to two', ['a', 'b', E], ['x'], 3, ['a', 'b', 'x']],
    ['one of three', [E], ['x'], 3, ['x', E]],
  ])('adds %s in front of the placeholder, dropping it when full', (_, row, picked, max, expected) => {
    expect(addPictures(row, picked, max)).toEqual(expected);
  });

  // A pick that is too large is refused whole, not cut short: 4 + 3 = 7 exceeds 6.
  it.each([
    [['a', 'b', 'c', 'd', E], ['x', 'y', 'z'], 6],
    [[E], ['1', '2', '3', '4', '5', '6', '7'], 6],
    [['a', 'b', E], ['x', 'y'], 3],
    [[E], ['1', '2', '3', '4'], 3],
  ])('refuses a pick beyond the limit: %j + %j', (row, picked, max) => {
    expect(addPictures(row, picked, max)).toBeNull();
  });

  it('brings the placeholder back when a full row loses a picture', () => {
    expect(deletePicture(['a', 'b', 'c'], 'b', 3)).toEqual(['a', 'c', E]);
    // Only the first match goes, and no second placeholder is added.
    expect(deletePicture(['a', 'b', 'a', E], 'a', 6)).toEqual(['b', 'a', E]);
  });

  // `to` is a slot counted before removal: 0 to 2 puts 'a' before 'c'. The last entry stays last,
  // placeholder or picture.
  it.each([
    ['forward', ['a', 'b', 'c', E], 0, 2, ['b', 'a', 'c', E]],
    ['backward', ['a', 'b', 'c', E], 2, 0, ['c', 'a', 'b', E]],
    ['in front of the placeholder', ['a', 'b', 'c', E], 0, 3, ['b', 'c', 'a', E]],
    ['the placeholder itself', ['a', 'b', E], 2, 0, ['a', 'b', E]],
    ['behind the placeholder', ['a', 'b', E], 0, 3, ['a', 'b', E]],
    ['the last picture of a full row', ['a', 'b', 'c'], 2, 0, ['a', 'b', 'c']],
    ['behind the last picture of a full row', ['a', 'b', 'c'], 0, 3, ['a', 'b', 'c']],
    ['in front of the last picture of a full row', ['a', 'b', 'c'], 0, 2, ['b', 'a', 'c']],
  ])('reorders %s', (_, row, from, to, expected) => {
    expect(reorderPictures(row, from, to)).toEqual(expected);
  });
});
