/*
 * Runs one set of cases against both the post form and the question form, each taken from the
 * table FORMS. The steps go through the rendered screen: open mounts a form with a signed-in user,
 * pick and fill enter data, and publish presses "发布". A fake picker supplies the files, and a fake
 * backend records the uploads and requests, so a case can check the toasts, the busy flag, the
 * route and the body sent. The backend and picker are installed anew before each case and taken
 * out after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Toast } from '@/core/toast';
import { DynamicCreate } from '@/features/dynamicCreate/pages/dynamic_create';
import { dynamicPubLoadingProvider } from '@/features/dynamicCreate/providers/dynamic_create_provider';
import { FaqAsk } from '@/features/faq/pages/faq_ask';
import { faqPubLoadingProvider } from '@/features/faq/providers/faq_ask_provider';
import { setImagePickerForTesting } from '@/platform/image_picker';
import { envelope, failure, success } from '@test/answers';
import { settleAct } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { type FakeImagePicker, installFakeImagePicker } from '@test/fakes/fake_image_picker';
import { createTestContainer, renderWithProviders, TEST_SCREEN_LOCATION } from '@test/render';

/**
 * Names follow the index, so files(12).slice(10) gives p10 and p11. The helper pick relies on this
 * to choose addresses that are not yet in the row.
 */
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.jpg`, name: `p${i}.jpg` }));
const TOPIC = { _id: 't1', name: '手套膜打卡', circle_id: 'c1' };

let backend: FakeBackend;
let picker: FakeImagePicker;
/**
 * Both publish handlers read this variable when the request arrives, so a case can assign another
 * answer after the form is open.
 */
let published: FakeAnswer;

beforeEach(() => {
  backend = new FakeBackend().install();
  // Registers p0 to p5, enough for a full post form. The p10 and p11 of the limit case need no
  // content, because that pick is refused and pictures are read only on publishing.
  files(6).forEach((f) => backend.putFile(f.uri, 'jpeg'));
  backend.on('search_topic', () => success([TOPIC]));
  published = envelope('Success');
  backend.on('pub_dynamic', () => published);
  backend.on('add_question', () => published);
  picker = installFakeImagePicker();
});
afterEach(() => {
  backend.uninstall();
  setImagePickerForTesting(undefined);
  jest.restoreAllMocks();
});

const FORMS = [
  {
    name: 'dynamicCreate',
    ui: () => <DynamicCreate />,
    max: 6,
    op: 'pub_dynamic',
    busy: dynamicPubLoadingProvider,
  },
  { name: 'faqAsk', ui: () => <FaqAsk />, max: 3, op: 'add_question', busy: faqPubLoadingProvider },
] as const;

async function open(form: (typeof FORMS)[number]) {
  // The publish takes its author from these settings, so the bodies checked below carry "u1" and
  // "我".
  const container = createTestContainer({
    prefs: { userId: 'u1', userName: '我', userAvatar: 'https://a/me.png' },
  });
  const view = renderWithProviders(form.ui(), { container });
  // Mounting starts a topic search. Settling here lets its answer reach the list before a case
  // goes on.
  await settleAct();
  return { ...view, container };
}

async function pick(name: string, n: number, from = 0) {
  picker.nextMany = files(from + n).slice(from);
  fireEvent.press(screen.getByTestId(`${name}.addPicture`));
  await settleAct();
}

async function fill(name: string, title: string, desc: string) {
  fireEvent.changeText(screen.getByTestId(`${name}.title`), title);
  fireEvent.changeText(screen.getByTestId(`${name}.desc`), desc);
}

/**
 * The press does not wait for the publish it starts, so the helper settles before the caller
 * checks any result.
 */
async function publish(name: string) {
  fireEvent.press(screen.getByTestId(`${name}.publish`));
  await settleAct();
  await settleAct();
}

describe.each(FORMS)('the $name form', (form) => {
  it('numbers the placeholder and drops it at the limit, and refuses a pick beyond it', async () => {
    await open(form);
    // The number is the placeholder's position plus one. On the post form it reads 1/6 at first
    // and 6/6 after five pictures, which take positions 0 to 4.
    expect(screen.getByText(`上传图片 (1/${form.max})`)).toBeTruthy();
    await pick(form.name, form.max - 1);
    expect(screen.getByText(`上传图片 (${form.max}/${form.max})`)).toBeTruthy();
    // One picture too many: with five of six held, two more would make seven, so the whole pick is
    // refused and neither is added.
    await pick(form.name, 2, 10);
    expect(screen.getByText(`最多可以发布${form.max}张图片`)).toBeTruthy();
    // A single picture still fits after the refusal. It fills the row, and the placeholder is
    // taken out.
    await pick(form.name, 1, form.max - 1);
    expect(screen.queryByTestId(`${form.name}.addPicture`)).toBeNull();
    // Deleting from the full row leaves max - 1 pictures, so the placeholder returns at the end
    // with the same number as before.
    fireEvent.press(screen.getByTestId(`${form.name}.picture.0.delete`));
    expect(screen.getByText(`上传图片 (${form.max}/${form.max})`)).toBeTruthy();
  });

  it('moves a picture along the row when it is dragged; the last tile keeps its place', async () => {
    await open(form);
    await pick(form.name, 3);
    const order = () =>
      [0, 1, 2].map(
        (i) =>
          screen.getByTestId(`${form.name}.picture.${i}`).findByProps({ contentFit: 'cover' }).props.source
            .uri,
      );
    expect(order()).toEqual(['file:///p0.jpg', 'file:///p1.jpg', 'file:///p2.jpg']);
    // The tile width depends on the screen scale, so the step is taken from the rendered style,
    // not from a fixed number.
    const tile = StyleSheet.flatten(screen.getByTestId(`${form.name}.picture.0`).props.style);
    const step = Number(tile.width) + Number(tile.marginRight);
    const drag = (tile: number, dx: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId(`${form.name}.drag.${tile}`), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: dx / 2 },
          { state: State.END, translationX: dx },
        ]),
      );
    // Onto the third tile: in front of the placeholder on the post form; the question
    // form's third picture is its last tile, so the picture stops in front of it.
    await drag(0, step * 2 + 10);
    // Three pictures fill the question form, which then has no placeholder. On the post form,
    // dropping tile 0 at 3 becomes target 2 once it is taken out, giving p1, p2, p0. On the full
    // row the drop stops at 2, which becomes target 1, giving p1, p0, p2.
    const full = form.max === 3;
    expect(order()).toEqual(
      full
        ? ['file:///p1.jpg', 'file:///p0.jpg', 'file:///p2.jpg']
        : ['file:///p1.jpg', 'file:///p2.jpg', 'file:///p0.jpg'],
    );
    // The last tile of a full row is not picked up.
    const before = order();
    // On the post form index 2 is followed by the placeholder, so it can move and lands at the
    // front.
    await drag(2, -step * 2);
    expect(order()).toEqual(full ? before : [before[2], before[0], before[1]]);
    if (!full) expect(screen.getByTestId(`${form.name}.addPicture`)).toBeTruthy();
  });

  it.each([
    ['', 'text', form.name === 'faqAsk' ? '请输入问题' : '请输入动态名称'],
    ['title', '', form.name === 'faqAsk' ? '请输入问题描述' : '请输入动态描述'],
  ])('checks title %j and text %j before any overlay', async (title, desc, toast) => {
    const { container } = await open(form);
    // The spy is set before the press, so it would catch an overlay shown even briefly.
    const loading = jest.spyOn(Toast, 'loading');
    await fill(form.name, title, desc);
    await publish(form.name);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(loading).not.toHaveBeenCalled();
    // The top bar sets the flag before the texts are checked, so the refused publish must have
    // cleared it again.
    expect(container.read(form.busy)).toBe(false);
    expect(backend.uploads).toHaveLength(0);
  });

  it('uploads the pictures into "dynamic" in order and sends the body in its key order', async () => {
    const { router } = await open(form);
    await pick(form.name, 2);
    // A title of one space passes, because only the exact empty string is refused, and it is sent
    // untrimmed.
    await fill(form.name, ' ', '描述');
    fireEvent.press(screen.getByTestId(`${form.name}.topic`));
    await settleAct();
    fireEvent.press(screen.getByTestId(`${form.name}.topicItem.0`));
    await settleAct();
    await publish(form.name);
    expect(backend.uploads.map((u) => u.key.split('/')[0])).toEqual(['dynamic', 'dynamic']);
    const [call] = backend.callsTo(form.op);
    const body = call.body as Record<string, unknown>;
    const urls = backend.uploads.map((u) => u.url);
    expect(body.imagelist).toEqual([
      { id: 0, url: urls[0] },
      { id: 1, url: urls[1] },
    ]);
    expect(body).toMatchObject({ userId: 'u1', userName: '我', title: ' ', desc: '描述', topicId: 't1' });
    // toMatchObject ignores the order of keys, so the order is compared separately as a list. This
    // also proves that the question body has no circle or topic title.
    expect(Object.keys(body)).toEqual(
      form.name === 'faqAsk'
        ? ['userId', 'userName', 'userAvatar', 'title', 'desc', 'topicId', 'imagelist']
        : [
            'userId',
            'userName',
            'userAvatar',
            'title',
            'desc',
            'circleId',
            'topicId',
            'topicTitle',
            'imagelist',
          ],
    );
    expect(screen.getByText('发布成功')).toBeTruthy();
    expect(router.location).not.toBe(TEST_SCREEN_LOCATION);
  });

  it.each([
    ['a refused upload', () => backend.onUpload(() => ({ status: 403, text: '' })), '上传失败请稍后尝试'],
    [
      'a lost connection during the upload',
      () =>
        backend.onUpload(() => {
          throw new Error('connection refused');
        }),
      '上传失败请稍后尝试',
    ],
    ['"Fail"', () => (published = failure()), '发布失败'],
    ['no answer', () => (published = { status: 500, text: '' }), '发布失败'],
  ])('after %s clears the flag and the overlay and keeps what was entered', async (_, arrange, toast) => {
    const { container, router } = await open(form);
    await pick(form.name, 1);
    await fill(form.name, '标题', '描述');
    // The failure is set up only now, after the form has been opened and filled, so it affects
    // nothing but the publish.
    arrange();
    await publish(form.name);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('toast.busy')).toBeNull();
    expect(container.read(form.busy)).toBe(false);
    expect(router.location).toBe(TEST_SCREEN_LOCATION);
    expect(screen.getByTestId(`${form.name}.title`).props.value).toBe('标题');
    expect(screen.getByTestId(`${form.name}.picture.0`)).toBeTruthy();
    // "发布" can be tapped again.
    published = envelope('Success');
    // Undoes a failing upload set up by the case, so the second publish can succeed with the
    // picture and texts still held.
    backend.onUpload(() => ({ status: 200, text: '' }));
    await publish(form.name);
    expect(screen.getByText('发布成功')).toBeTruthy();
  });

  it('ignores "发布" while the flag is set, and a post without a topic sends empty topic keys', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // The promise stays open until release is called, which keeps the first publish running while
    // "发布" is pressed again.
    backend.on(form.op, () => new Promise<FakeAnswer>((r) => (release = r)));
    await open(form);
    await fill(form.name, '标题', '描述');
    await publish(form.name);
    await publish(form.name);
    expect(backend.callsTo(form.op)).toHaveLength(1);
    const body = backend.callsTo(form.op)[0].body as Record<string, unknown>;
    expect(body.imagelist).toEqual([]);
    expect(body.topicId).toBe('');
    if (form.name === 'dynamicCreate') expect([body.circleId, body.topicTitle]).toEqual(['', '']);
    else expect(Object.keys(body)).not.toContain('circleId');
    // Lets the held publish finish inside act, so its state changes do not happen after the case
    // has ended.
    await act(async () => release(envelope('Success')));
  });
});
