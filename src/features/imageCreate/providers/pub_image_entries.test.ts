/*
 * Pins down how the strip helpers number, select and move entries, and what they yield for a
 * submission. `withSteps` builds its strips with the helpers themselves, `shape` turns a strip
 * into a short string such as "C s1* +", and `checkInvariants` asserts what has to hold after an
 * edit. The helpers are called directly, with no rendering and no mocks.
 */
import {
  addSteps,
  changeSelect,
  conactPhotoList,
  convertToXFileWrapperList,
  deleteStep,
  foodsOf,
  reorder,
  setFile,
  startingStrip,
  type Strip,
  updateDesc,
} from './pub_image_entries';

const pic = (n: number) => ({ uri: `file:///gallery/${n}.jpg` });

/** A strip with `n` steps whose descriptions are "s1", "s2", ... and whose pictures are 1.jpg, 2.jpg, ... */
function withSteps(n: number): Strip {
  // The cover holds position 0, so picture i lands on step i. `addSteps` gives null above 20
  // steps, so the `!` holds for `n` up to 20.
  let strip = addSteps(
    startingStrip(),
    Array.from({ length: n }, (_, i) => pic(i + 1)),
  )!;
  // `updateDesc` takes no id and writes to the selected entry, so each step is selected before its
  // text is set.
  for (let i = 1; i <= n; i++) strip = updateDesc(changeSelect(strip, i), `s${i}`);
  // Ends on the cover, so a test starts from a known selection.
  return changeSelect(strip, 0);
}

/** What each position shows: cover "C", steps by description, the add tile "+"; the selected one starred. */
const shape = (s: Strip) =>
  s.entries
    .map((e) => `${e.button ? '+' : e.type === 'cover' ? 'C' : e.desc}${e.select ? '*' : ''}`)
    .join(' ');

function checkInvariants(s: Strip) {
  s.entries.forEach((e, i) => expect(e.id).toBe(i));
  expect(s.entries[0].type).toBe('cover');
  expect(s.entries[s.entries.length - 1].button).toBe(true);
  // Exactly the entry at `selected` is marked, unless that position is the add tile's; then none
  // may be.
  expect(s.entries.filter((e) => e.select).map((e) => e.id)).toEqual(
    s.selected < s.entries.length - 1 ? [s.selected] : [],
  );
}

describe('the tile strip', () => {
  test('starts with the cover selected and the add tile numbered as the first step', () => {
    const s = startingStrip();
    expect(shape(s)).toBe('C* +');
    expect(s.entries[1].id).toBe(1);
  });

  test.each([
    ['a pick that brings the steps to exactly 20 is taken whole', 19, 1, 20],
    ['a pick that would bring them above 20 adds none', 19, 2, 19],
  ])('%s', (_, before, picked, after) => {
    const s = withSteps(before);
    const next = addSteps(
      s,
      Array.from({ length: picked }, (_, i) => pic(100 + i)),
    );
    // The 2 taken off are the cover and the add tile, so 22 entries make 20 steps. A null result
    // counts as the strip staying at `before`.
    expect(next === null ? before : next.entries.length - 2).toBe(after);
  });

  test('added steps stand in front of the add tile in pick order, with empty descriptions', () => {
    const s = addSteps(withSteps(1), [pic(7), pic(8)])!;
    checkInvariants(s);
    // The last five characters of an address are its file name, such as 7.jpg; "-" stands for the
    // cover and the add tile, which have no picture.
    expect(s.entries.map((e) => e.file?.uri.slice(-5) ?? '-')).toEqual(['-', '1.jpg', '7.jpg', '8.jpg', '-']);
    expect(s.entries[3].desc).toBe('');
    expect(s.selected).toBe(0);
  });

  test('the add tile is never selected', () => {
    const s = withSteps(2);
    // Behind two steps the add tile stands at 3. `toBe` asks for the very same object, so a
    // refused selection must not build a new strip.
    expect(changeSelect(s, 3)).toBe(s);
  });

  test('removing a picture keeps the step, its number and its description', () => {
    const s = setFile(withSteps(2), 2, null);
    expect(s.entries[2]).toMatchObject({ id: 2, type: 'step', file: null, desc: 's2' });
  });

  test.each<[string, number, number, string]>([
    ['deleting step 2 of 3 selects the step that moved into its place', 3, 2, 'C s1 s3* +'],
    ['deleting the last step selects the new last step', 3, 3, 'C s1 s2* +'],
    ['deleting the only step selects the cover', 1, 1, 'C* +'],
  ])('%s', (_, steps, p, expected) => {
    // The step is selected before it is deleted, as on the form, where deletion applies to the
    // open step.
    const s = deleteStep(changeSelect(withSteps(steps), p), p);
    checkInvariants(s);
    expect(shape(s)).toBe(expected);
  });

  test.each<[string, number, number, string]>([
    ['a step onto the cover is ignored', 2, 0, 'C s1 s2 s3 +'],
    ['a step behind the add tile is ignored', 1, 4, 'C s1 s2 s3 +'],
    ['the cover is never moved', 0, 2, 'C s1 s2 s3 +'],
    ['the add tile is never moved', 4, 1, 'C s1 s2 s3 +'],
    ['a step dropped right in front of the add tile becomes the last step', 1, 3, 'C s2 s3 s1 +'],
    ['a later step moves forward', 3, 1, 'C s3 s1 s2 +'],
  ])('%s', (_, from, to, expected) => {
    const s = reorder(withSteps(3), from, to);
    checkInvariants(s);
    // The star is dropped because these rows are about order alone; the selection after a move has
    // its own test.
    expect(shape(s).replace('*', '')).toBe(expected);
  });

  test('after a move the selection stays on its position and marks the entry now there', () => {
    // s1 goes from 1 to 3 and s2 moves up into position 1, so the mark passes from s1 to s2.
    const s = reorder(changeSelect(withSteps(3), 1), 1, 3);
    expect(shape(s)).toBe('C s2* s3 s1 +');
    expect(s.selected).toBe(1);
  });
});

describe('what a submission sends', () => {
  test('uploads each picture in list order with its folder and id; steps take their own result', () => {
    // The cover gains a picture and step 2 loses its own. That leaves three files for four
    // entries, so a result's place in the list no longer equals its step number.
    const s = setFile(setFile(withSteps(3), 0, pic(0)), 2, null);
    const items = convertToXFileWrapperList(s.entries);
    expect(items.map((i) => [i.type, i.id])).toEqual([
      ['cover', 0],
      ['step', 1],
      ['step', 3],
    ]);
    const results = [
      { id: 0, url: 'https://oss/cover/a.jpg' },
      { id: 1, url: 'https://oss/step/b.jpg' },
      { id: 3, url: 'https://oss/step/c.jpg' },
    ];
    // Results are matched by id: step 3 finds its address although it is third in a list that
    // starts with the cover. Step 2 has no result and gets an empty address, and the cover yields
    // no step.
    expect(conactPhotoList(results, s.entries)).toEqual([
      { step: 1, url: 'https://oss/step/b.jpg', value: 's1' },
      { step: 2, url: '', value: 's2' },
      { step: 3, url: 'https://oss/step/c.jpg', value: 's3' },
    ]);
  });

  // An id is the row's index in the full list, so skipping the empty row 0 makes the first food's
  // id 1 rather than renumbering it to 0.
  test.each<[string, string[], { id: number; food: string }[]]>([
    [
      'only the first of three rows is empty',
      ['', '黄油 20g', '糖 10g'],
      [
        { id: 1, food: '黄油 20g' },
        { id: 2, food: '糖 10g' },
      ],
    ],
    ['rows are sent as typed, blanks included', [' 盐 ', ''], [{ id: 0, food: ' 盐 ' }]],
    ['no row holds text', ['', ''], []],
  ])('foods when %s', (_, rows, foods) => {
    expect(foodsOf(rows)).toEqual(foods);
  });
});
