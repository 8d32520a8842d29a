/*
 * Runs both activity pages against a fake backend that is installed before each test and removed
 * after it. `open` registers the detail answer, renders the page and settles once, so a test
 * starts with the page either loaded or left blank. Cases common to both pages run through the
 * `PAGES` table, while the carousel, HTML and feedback cases use the graphic page alone. Tests
 * that send a sign-up or feedback register that handler themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { fail, GRAPHIC_JSON, LONG_JSON, ok, settle } from '../testing/activity_fixtures';
import { GraphicActivity } from './graphic_activity';
import { LongoPictureActivity } from './longo_picture_activity';

/**
 * A fresh instance for each test, so calls recorded by one do not count in the next.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  // Puts back `Linking.openURL`, which the link test replaces with a spy.
  jest.restoreAllMocks();
});

/**
 * Each row holds the page's root testID, a function that renders it and a detail record it can
 * read. The graphic tests reach their page as `PAGES[1][1]`, so the order of the rows matters.
 */
const PAGES = [
  ['longPicture', (id: string) => <LongoPictureActivity id={id} />, LONG_JSON],
  ['graphic', (id: string) => <GraphicActivity id={id} />, GRAPHIC_JSON],
] as const;

async function open(
  page: (id: string) => React.ReactElement,
  detail: FakeAnswer,
  platform?: 'ios' | 'android',
) {
  // The handler has to be in place before the render, which sets off the request. The page gets
  // `act9` while the fixtures carry `act1` and `act2`, so a request with `act9` shows that the
  // page's own id was used and not the record's.
  backend.on('search_activity_detail', () => detail);
  const result = renderWithProviders(page('act9'), { prefs: { userId: 'u_1', userName: '小面' }, platform });
  await act(settle);
  return result;
}

/**
 * Styles may be nested arrays, so they are flattened first; one without a background, like the
 * blank page's, gives undefined.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe.each(PAGES)('%s page', (testID, page, json) => {
  test('asks for the activity of its id and draws it in its colours', async () => {
    // The second entry is no detail record, so the page must draw from the first and not trip over
    // the rest.
    await open(page, ok([json, { ignored: true }]));
    expect(backend.callsTo('search_activity_detail').map((c) => c.query)).toEqual([{ id: 'act9' }]);
    expect(background(testID)).toBe(json.detail_background_color.toUpperCase());
    expect(screen.getByText(json.detail_button_text)).toBeTruthy();
  });

  // In the third row `_id` is a number where the record reads text, which rejects the whole record
  // and not just that field.
  test.each<[string, FakeAnswer]>([
    ['a failed answer', fail],
    ['an empty list', ok([])],
    ['a record that does not read', ok([{ ...json, _id: 7 }])],
    ['no answer', { status: 500, text: '' }],
  ])('stays blank after %s, with its way back', async (_, answer) => {
    await open(page, answer);
    expect(background(testID)).toBeUndefined();
    expect(screen.getByTestId('activity.back')).toBeTruthy();
    expect(screen.queryByTestId('activity.signUp')).toBeNull();
  });

  test('an unreadable colour falls back to a default instead of breaking the page', async () => {
    // 'pink' is not hex, and `#12345G` has the right length but a digit outside the hex range.
    // Each colour falls back on its own: the page to white, the button to orange.
    await open(page, ok([{ ...json, detail_background_color: 'pink', detail_button_color: '#12345G' }]));
    expect(background(testID)).toBe('#FFFFFF');
    expect(background('activity.signUp')).toBe('#FF943E');
  });

  test('each sign-up tap sends a request; only a success shows the toast', async () => {
    // Taken one per request: success, failure, success.
    const answers = [ok(), fail, ok()];
    backend.on('sign_up_activity', () => answers.shift() ?? fail);
    await open(page, ok([json]));
    for (let n = 0; n < 3; n++) fireEvent.press(screen.getByTestId('activity.signUp'));
    // Nothing has reached the backend straight after the taps. All three requests arrive once
    // settled, because the button stays active between presses.
    expect(backend.callsTo('sign_up_activity')).toHaveLength(0);
    await act(settle);
    expect(backend.callsTo('sign_up_activity').map((c) => c.query)).toEqual(
      Array(3).fill({ id: 'act9', userId: 'u_1' }),
    );
    expect(screen.getByText('报名成功,快行动起来吧')).toBeTruthy();
  });

  test('a failed sign-up shows no toast', async () => {
    backend.on('sign_up_activity', () => fail);
    await open(page, ok([json]));
    fireEvent.press(screen.getByTestId('activity.signUp'));
    await act(settle);
    expect(screen.queryByText('报名成功,快行动起来吧')).toBeNull();
  });
});

describe('graphic page', () => {
  // The shared fixture has feedback off, which shows the sign-up button; this copy turns it on.
  const feedbackJson = { ...GRAPHIC_JSON, user_feedback: true };

  test('three pictures get three dots, and the orange dot follows the swipe', async () => {
    await open(PAGES[1][1], ok([GRAPHIC_JSON]));
    expect(screen.getAllByTestId(/^graphic\.picture\./)).toHaveLength(3);
    expect(screen.getByTestId('graphic.dot.0.on')).toBeTruthy();
    // The width the page gave its slides: an offset of exactly one width rounds to index 1, the
    // second picture.
    const width = StyleSheet.flatten(screen.getByTestId('graphic.picture.0').props.style).width as number;
    fireEvent(screen.getByTestId('graphic.carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByTestId('graphic.dot.1.on')).toBeTruthy();
    expect(screen.getByTestId('graphic.dot.0')).toBeTruthy();
  });

  test('one picture shows no dots', async () => {
    await open(PAGES[1][1], ok([{ ...GRAPHIC_JSON, carousel_url: 'https://cdn.test/a.jpg' }]));
    expect(screen.getAllByTestId(/^graphic\.picture\./)).toHaveLength(1);
    expect(screen.queryByTestId(/^graphic\.dot\./)).toBeNull();
  });

  test('feedback activities show the box and its button in place of the sign-up button', async () => {
    await open(PAGES[1][1], ok([feedbackJson]));
    expect(screen.getByPlaceholderText('请输入您的建议')).toBeTruthy();
    expect(screen.getByTestId('activity.feedback')).toBeTruthy();
    expect(screen.queryByTestId('activity.signUp')).toBeNull();
  });

  test('the HTML text shows without its scripts', async () => {
    await open(PAGES[1][1], ok([{ ...GRAPHIC_JSON, copyWriting: '<p>好吃</p><script>alert("x")</script>' }]));
    expect(screen.getByText('好吃')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  // Only the first address starts with http or https, which is what the link handler checks before
  // opening anything.
  test.each([
    ['https://qantiva.test/a', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('a link to %s opens: %s', async (href, opens) => {
    // The spy must return a promise, since the link handler chains `catch` onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await open(PAGES[1][1], ok([{ ...GRAPHIC_JSON, copyWriting: `<p><a href="${href}">看看</a></p>` }]));
    fireEvent.press(screen.getByText('看看'));
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  });

  test('an empty feedback sends nothing and the page stays', async () => {
    backend.on('user_feedback', () => ok());
    await open(PAGES[1][1], ok([feedbackJson]));
    fireEvent.press(screen.getByTestId('activity.feedback'));
    await act(settle);
    expect(backend.callsTo('user_feedback')).toHaveLength(0);
    expect(screen.getByTestId('graphic')).toBeTruthy();
  });

  test('a page covered by another before the feedback answer does not close the one on top', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    // The test resolves this promise by hand, which keeps the feedback pending while another page
    // is opened over this one.
    backend.on('user_feedback', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { router } = await open(PAGES[1][1], ok([feedbackJson]));
    fireEvent.changeText(screen.getByTestId('activity.feedback.input'), '想学贝果');
    fireEvent.press(screen.getByTestId('activity.feedback'));
    await act(settle);
    // Both pages ask the same endpoint, so the answer is switched before the long-picture page is
    // pushed.
    backend.on('search_activity_detail', () => ok([LONG_JSON]));
    await act(async () => void router.pushNamed('longPicture', { id: 'act1' }));
    await act(settle);
    await act(async () => answer(ok()));
    await act(settle);
    // A pop by the covered page would have removed the long-picture page instead.
    expect(router.location).toBe('/longPicture/act1');
  });

  test('opening the activity again loads it again', async () => {
    const { router } = await open(PAGES[1][1], ok([GRAPHIC_JSON]));
    await act(async () => router.pop());
    await act(settle);
    await act(async () => void router.pushNamed('graphic', { id: 'act9' }));
    await act(settle);
    expect(screen.getByTestId('graphic')).toBeTruthy();
    // One call for each opening: the first visit's answer is not reused after its page was popped.
    expect(backend.callsTo('search_activity_detail')).toHaveLength(2);
  });

  test.each<[string, 'ios' | 'android', FakeAnswer, string | null]>([
    ['success on iOS', 'ios', ok(), '感谢您的建议,我们会尽快评估'],
    ['success on Android', 'android', ok(), '感谢您的建议,我们会尽快评估'],
    ['a failure', 'ios', fail, null],
    ['no answer', 'android', { status: 502, text: '' }, null],
  ])('feedback answered with %s: toast as fitting, and the page closes', async (_, os, answer, toast) => {
    backend.on('user_feedback', () => answer);
    await open(PAGES[1][1], ok([feedbackJson]), os);
    // Two spaces count as feedback: the page refuses only the empty string, and `desc` below
    // arrives untrimmed.
    fireEvent.changeText(screen.getByTestId('activity.feedback.input'), '  ');
    fireEvent.press(screen.getByTestId('activity.feedback'));
    await act(settle);
    await act(settle);
    expect(backend.callsTo('user_feedback').map((c) => c.body)).toEqual([
      {
        userId: 'u_1',
        userName: '小面',
        activityId: 'act9',
        desc: '  ',
        platform: os === 'ios' ? 'IOS' : 'ANDROID',
      },
    ]);
    if (toast === null) expect(screen.queryByText('感谢您的建议,我们会尽快评估')).toBeNull();
    else expect(screen.getByText(toast)).toBeTruthy();
    // The failure rows close the page as well, since the pop does not depend on a successful
    // answer.
    expect(screen.queryByTestId('graphic')).toBeNull();
  });
});
