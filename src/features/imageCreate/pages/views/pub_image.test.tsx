/*
 * Drives the whole picture recipe form through its test ids, against a fake backend and a fake
 * gallery. `beforeEach` renews both along with the default answer; `openForm` then mounts a page
 * and pushes the form above it, and `fillForm` brings it to a state that passes the checks. Tests
 * change one thing from there, publish, and look at the toast, the recorded uploads and calls, and
 * the providers in the container. Waits run on elapsed time, so the short drain after a press must
 * stay well below the form's one-second close delay.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  imageLabelProvider,
  imagePubLoadingProvider,
  imageTargetGroupProvider,
} from '@/features/imageCreate/providers/image_create_provider';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';
import { setImagePickerForTesting } from '@/platform/image_picker';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { type FakeImagePicker, installFakeImagePicker } from '@test/fakes/fake_image_picker';
import { press, shownToast, typeInto, waitAct } from '@test/interact';
import { beforeUnmount } from '@test/before_unmount';
import { createTestContainer, renderWithProviders } from '@test/render';

const USER = { userId: 'u1', userName: '小面包', userAvatar: 'https://oss.qantiva.test/avatar/me.jpg' };
/**
 * The uri must be the one `beforeEach` stores a file under; a name outside that list, such as
 * gone.jpg, gives a picture with no bytes behind it.
 */
const pic = (name: string) => ({ uri: `file:///gallery/${name}`, name });

let backend: FakeBackend;
let picker: FakeImagePicker;
let answer: () => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  backend = new FakeBackend().install();
  for (const n of ['cover.jpg', 'a.jpg', 'b.jpg', 'c.jpg']) backend.putFile(pic(n).uri, `bytes of ${n}`);
  // The handler below calls `answer` through a closure, so a test can assign another function at
  // any time before the request and have it used.
  answer = () => envelope('Success');
  backend.on('pub_image_content', () => answer());
  picker = installFakeImagePicker();
});

afterEach(() => {
  backend.uninstall();
  // The picker is set outside the container, so it has to be cleared by hand or it would carry
  // over into the next test.
  setImagePickerForTesting(undefined);
});

async function openForm() {
  const container = createTestContainer({ prefs: USER });
  const result = renderWithProviders(<View testID="below" />, { container });
  // The promise of the push is deliberately not awaited; the wait below gives the form time to
  // appear.
  await act(async () => {
    void result.router.push('/imageCreate');
  });
  // The form's lists render their rows in batches a little after a change: the
  // first frame's batch, and the last change's before the form is unmounted.
  await waitAct(60);
  beforeUnmount(() => waitAct(60));
  screen.getByTestId('pubImage');
  return result;
}

/** Lets the uploads and the request run to their end. */
const drain = () => waitAct(30);
const toast = shownToast;
const type = typeInto;

/**
 * Called without names it queues an empty pick, which is how a cancelled gallery visit is played.
 */
async function addSteps(...names: string[]) {
  picker.nextMany = names.map(pic);
  await press('pubImage.addSteps');
}

/** A form that passes every check: title, audience, two categories, two described steps, one ingredient. */
async function fillForm(options: { cover?: boolean; steps?: [string, string] } = {}) {
  await type('pubImage.title', '草莓蛋糕');
  await press('pubImage.targetGroup.next_level');
  await press('pubImage.label.Cake');
  await press('pubImage.label.Bread');
  // Row 0 is left empty on purpose and the ingredient goes into row 1, so a publication also shows
  // that empty rows are skipped.
  await type('ingredients.row.0', '');
  await press('ingredients.add');
  await type('ingredients.row.1', '鸡蛋 3个');
  await type('pubImage.tips', '冷藏后更好吃');
  if (options.cover !== false) {
    picker.next = pic('cover.jpg');
    await press('pubImage.tile.0.upload');
  }
  await addSteps(...(options.steps ?? ['a.jpg', 'b.jpg']));
  // Tile 0 is the cover and the steps start at tile 1. The description field belongs to the
  // selected tile, so each step has to be selected before typing.
  await press('pubImage.tile.1');
  await type('pubImage.stepDesc', '打发蛋白');
  await press('pubImage.tile.2');
  await type('pubImage.stepDesc', '入炉烘烤');
  // Back to the cover, since the categories and ingredient rows are not on screen while a step is
  // being edited, and callers may go on to change them.
  await press('pubImage.tile.0');
}

const publish = async () => {
  // `drain` ends long before the close timer fires, so after a success the form can still be
  // inspected.
  await press('pubImage.publish');
  await drain();
};

describe('the checks, in order', () => {
  // Each case gives a name, the entries to make and the toast expected. Down the table the entries
  // satisfy the earlier checks and fail the next one, so a change in the order of the checks shows
  // up as a different toast.
  test.each<[string, () => Promise<void>, string]>([
    ['an empty form', async () => {}, '请输入食谱名称'],
    ['a title of blanks passes, no audience', async () => type('pubImage.title', '  '), '请选择人群'],
    [
      'an audience but no category',
      async () => {
        await type('pubImage.title', '蛋糕');
        await press('pubImage.targetGroup.basic_level');
      },
      '请选择分类',
    ],
    [
      'categories but no step',
      async () => {
        await type('pubImage.title', '蛋糕');
        await press('pubImage.targetGroup.basic_level');
        await press('pubImage.label.Cake');
      },
      '请添加步骤图',
    ],
    [
      'steps two and three without descriptions',
      async () => {
        await type('pubImage.title', '蛋糕');
        await press('pubImage.targetGroup.basic_level');
        await press('pubImage.label.Cake');
        await addSteps('a.jpg', 'b.jpg', 'c.jpg');
        await press('pubImage.tile.1');
        // A single blank counts as a description, so step 1 passes and the toast names step 2, the
        // first of the two that have none.
        await type('pubImage.stepDesc', ' ');
      },
      '请完善第2步描述',
    ],
    [
      'every ingredient row empty',
      async () => {
        await fillForm();
        // Row 0 is already empty after `fillForm`, so clearing row 1 leaves no ingredient at all.
        await type('ingredients.row.1', '');
      },
      '请添加食材',
    ],
  ])('%s: its toast, nothing is sent and the form keeps it all', async (_, arrange, text) => {
    const { container } = await openForm();
    await arrange();
    await publish();
    expect(toast()).toHaveTextContent(text);
    // No uploads as well as no request: the checks must finish before any picture is sent.
    expect(backend.uploads).toEqual([]);
    expect(backend.callsTo('pub_image_content')).toEqual([]);
    expect(container.read(imagePubLoadingProvider)).toBe(false);
    expect(screen.getByTestId('pubImage')).toBeTruthy();
  });

  test('a step without description is opened in the step editor', async () => {
    await openForm();
    await type('pubImage.title', '蛋糕');
    await press('pubImage.targetGroup.basic_level');
    await press('pubImage.label.Cake');
    await addSteps('a.jpg', 'b.jpg', 'c.jpg');
    await press('pubImage.tile.1');
    await type('pubImage.stepDesc', '第一步');
    // Returning to the cover first matters: the step editor seen afterwards can then only have
    // been opened by the publication.
    await press('pubImage.tile.0');
    await publish();
    expect(screen.getByTestId('pubImage.step')).toHaveTextContent('第2步', { exact: false });
    // An empty field tells step 2 from step 1, whose text would be 第一步.
    expect(screen.getByTestId('pubImage.stepDesc').props.value).toBe('');
  });
});

describe('a publication', () => {
  test('uploads the pictures into their folders and sends the recipe in the fixed key order', async () => {
    const { container } = await openForm();
    await fillForm();
    await publish();

    // The part of the key before the slash is the folder. The cover goes first and the steps
    // follow in order, which the `urls` indexes below rely on.
    expect(backend.uploads.map((u) => u.key.split('/')[0])).toEqual(['cover', 'step', 'step']);
    const urls = backend.uploads.map((u) => u.url);
    const [call] = backend.callsTo('pub_image_content');
    expect(call.signatureValid).toBe(true);
    // Key order needs its own check on the list of keys, because `toEqual` on two objects ignores
    // it.
    expect(Object.keys(call.body as object)).toEqual([
      'title',
      'desc',
      'targetGroup',
      'label',
      'coverUrl',
      'userId',
      'userName',
      'userAvatar',
      'step',
      'foods',
    ]);
    // The filled row gets id 1 although it is the second row: ids count the foods sent and not the
    // rows on screen.
    expect(call.body).toEqual({
      title: '草莓蛋糕',
      desc: '冷藏后更好吃',
      targetGroup: 'next_level',
      label: ['Cake', 'Bread'],
      coverUrl: urls[0],
      ...USER,
      step: [
        { step: 1, url: urls[1], value: '打发蛋白' },
        { step: 2, url: urls[2], value: '入炉烘烤' },
      ],
      foods: [{ id: 1, food: '鸡蛋 3个' }],
    });
    expect(toast()).toHaveTextContent('上传成功');
    // The choices start afresh for the next recipe; the rows wait for the next opening.
    expect(container.read(imageTargetGroupProvider)).toBe('default');
    expect(container.read(imageLabelProvider)).toEqual([]);
    // The publication resets only the audience and the categories, so the rows still hold their
    // texts here.
    expect(container.read(controllersProvider)).toEqual(['', '鸡蛋 3个']);
  });

  test('without a cover picture the cover is the first step picture; a step without picture sends ""', async () => {
    await openForm();
    await fillForm({ cover: false });
    // Removing a picture keeps its step and description. Step 1 is thus sent with an empty url,
    // and b.jpg, the only upload, serves as both the cover and the picture of step 2.
    await press('pubImage.tile.1.remove');
    await publish();
    const [call] = backend.callsTo('pub_image_content');
    const body = call.body as { coverUrl: string; step: { url: string }[] };
    expect(backend.uploads).toHaveLength(1);
    expect(body.coverUrl).toBe(backend.uploads[0].url);
    expect(body.step.map((s) => s.url)).toEqual(['', backend.uploads[0].url]);
  });

  test('closes one second after "上传成功", and a press meanwhile sends nothing more', async () => {
    const { container } = await openForm();
    await fillForm();
    await publish();
    // The busy flag stays set after a success until the form closes, so this press returns at once
    // and the count of calls remains 1.
    await press('pubImage.publish');
    await drain();
    expect(backend.callsTo('pub_image_content')).toHaveLength(1);
    expect(screen.getByTestId('pubImage')).toBeTruthy();
    await waitAct(1100);
    expect(screen.queryByTestId('pubImage')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(container.read(imagePubLoadingProvider)).toBe(false);
  });

  test('a form left before the close does not close the page below it', async () => {
    const { router } = await openForm();
    await fillForm();
    await publish();
    await press('pubImage.back');
    await waitAct(1100);
    // Back has already taken the form away. If the close timer still popped a page, fewer than two
    // would be left.
    expect(router.getSnapshot().pages).toHaveLength(2);
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  // The third entry replaces the two default step pictures; undefined keeps them, as `fillForm`
  // falls back on its own pair.
  test.each<[string, () => void, [string, string] | undefined]>([
    [
      'a refused upload',
      () => backend.onUpload((u) => ({ status: u.key.startsWith('step/') ? 403 : 200 })),
      undefined,
    ],
    // The batch itself fails on a picture that is gone.
    ['a picture that is gone', () => {}, ['a.jpg', 'gone.jpg']],
    ['no answer', () => (answer = () => httpStatus(502)), undefined],
    ['a "Fail" answer', () => (answer = () => failure()), undefined],
    [
      'a broken connection',
      () =>
        (answer = () => {
          // Throwing inside the answer makes the request itself fail, unlike the cases where some
          // response does arrive.
          throw new Error('offline');
        }),
      undefined,
    ],
  ])(
    '%s: "上传失败", the busy flag and overlay clear and the form keeps everything',
    async (_, arrange, steps) => {
      // The failure is set up before the form opens, but it only takes effect when the upload or
      // request is made.
      arrange();
      const { container } = await openForm();
      await fillForm({ steps });
      await publish();
      expect(toast()).toHaveTextContent('上传失败');
      expect(screen.queryByTestId('toast.busy')).toBeNull();
      expect(container.read(imagePubLoadingProvider)).toBe(false);
      // Waiting past the close delay proves that a failure starts no close timer: the form and its
      // entries are still there afterwards.
      await waitAct(1100);
      expect(screen.getByTestId('pubImage.title').props.value).toBe('草莓蛋糕');
      expect(container.read(imageTargetGroupProvider)).toBe('next_level');
      expect(container.read(imageLabelProvider)).toEqual(['Cake', 'Bread']);
    },
  );

  test('a form in which no entry holds a picture sends nothing and says "上传失败"', async () => {
    const { container } = await openForm();
    await fillForm({ cover: false });
    // The descriptions remain, so the checks pass and the attempt fails later, for want of any
    // picture to use as the cover.
    await press('pubImage.tile.1.remove');
    await press('pubImage.tile.2.remove');
    await publish();
    expect(toast()).toHaveTextContent('上传失败');
    expect(backend.callsTo('pub_image_content')).toEqual([]);
    expect(container.read(imagePubLoadingProvider)).toBe(false);
  });
});

describe('the recipe-wide choices and rows', () => {
  test('a third category is refused; a chosen one is removed by a tap; choices survive a step editor', async () => {
    const { container } = await openForm();
    await press('pubImage.label.Cake');
    await press('pubImage.label.Bread');
    await press('pubImage.label.Coffee');
    expect(toast()).toHaveTextContent('最多选择两个分类');
    expect(container.read(imageLabelProvider)).toEqual(['Cake', 'Bread']);
    // Tapping Cake frees one of the two places and Coffee is added at the end, which gives Bread,
    // Coffee.
    await press('pubImage.label.Cake');
    await press('pubImage.label.Coffee');
    await press('pubImage.targetGroup.master_level');
    // The second press on the same audience is intended: unlike a category, a chosen audience is
    // not cleared by another tap.
    await press('pubImage.targetGroup.master_level');
    expect(container.read(imageTargetGroupProvider)).toBe('master_level');

    await addSteps('a.jpg');
    await press('pubImage.tile.1');
    expect(screen.queryByTestId('pubImage.label')).toBeNull();
    await press('pubImage.tile.0');
    expect(container.read(imageLabelProvider)).toEqual(['Bread', 'Coffee']);
    // Reads the selected state given to accessibility, so the check does not depend on colours or
    // styles.
    const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
    expect(chosen('pubImage.label.Bread')).toBe(true);
    expect(chosen('pubImage.label.Cake')).toBe(false);
    expect(chosen('pubImage.targetGroup.master_level')).toBe(true);
  });

  test('rows: the plus adds one, a swipe action removes any but the last, texts keep their order', async () => {
    await openForm();
    // The form opens with one row, so three presses make four, at positions 0 to 3.
    for (let i = 0; i < 3; i++) await press('ingredients.add');
    expect(screen.getAllByTestId(/^ingredients\.row\.\d$/)).toHaveLength(4);
    expect(screen.getAllByTestId('ingredients.add')).toHaveLength(1);
    expect(screen.queryByTestId('ingredients.delete.3')).toBeNull();
    for (const [i, t] of ['面粉', '鸡蛋', '牛奶', '糖'].entries()) await type(`ingredients.row.${i}`, t);
    // The action is pressed directly, with no swipe before it. Removing position 1 takes out 鸡蛋
    // and moves 牛奶 and 糖 up by one.
    await press('ingredients.delete.1');
    const texts = screen.getAllByTestId(/^ingredients\.row\.\d$/).map((r) => r.props.value);
    expect(texts).toEqual(['面粉', '牛奶', '糖']);
  });

  test('every opening of the form starts with one empty row; the choices stay', async () => {
    const { router, container } = await openForm();
    await type('ingredients.row.0', '面粉');
    await press('ingredients.add');
    await press('pubImage.targetGroup.basic_level');
    await press('pubImage.back');
    await act(async () => {
      void router.push('/imageCreate');
    });
    await screen.findByTestId('pubImage');
    // The rows start over with each opening, whereas the audience chosen before leaving is still
    // held by its provider.
    expect(screen.getAllByTestId(/^ingredients\.row\.\d$/).map((r) => r.props.value)).toEqual(['']);
    expect(container.read(imageTargetGroupProvider)).toBe('basic_level');
  });

  test('a drag in the strip moves the step; the rows survive a visit to a step editor', async () => {
    await openForm();
    await type('ingredients.row.0', '面粉');
    await addSteps('a.jpg', 'b.jpg');
    await press('pubImage.tile.1');
    await type('pubImage.stepDesc', '第一步');
    const cell = StyleSheet.flatten(screen.getByTestId('pubImage.tile.1').props.style);
    // The distance from one tile to the next is its width plus its right margin, so a drag of
    // `step` times n means n places, whatever the screen scale.
    const step = Number(cell.width) + Number(cell.marginRight);
    // Plays one pan on the tile at `position`: it begins, moves halfway and ends at `dx`.
    // Positions count from the cover at 0.
    const drag = (position: number, dx: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId(`pubImage.drag.${position}`), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: dx / 2 },
          { state: State.END, translationX: dx },
        ]),
      );
    // Far beyond the add tile: the step lands in front of it.
    await drag(1, step * 5);
    // The selection stays on position 1, now the other step.
    expect(screen.getByTestId('pubImage.stepDesc').props.value).toBe('');
    // The first step, the only one with a description, has moved from position 1 to 2, the last
    // place before the add tile.
    await press('pubImage.tile.2');
    expect(screen.getByTestId('pubImage.stepDesc').props.value).toBe('第一步');
    // Onto the cover: the step stops behind it. The cover and the add tile are not picked up.
    await drag(2, -step * 2);
    await drag(0, step);
    // With two steps the add tile is at position 3. Had this drag or the one on the cover moved
    // anything, the order checked below would differ.
    await drag(3, -step);
    await press('pubImage.tile.1');
    expect(screen.getByTestId('pubImage.stepDesc').props.value).toBe('第一步');
    await press('pubImage.tile.2');
    expect(screen.getByTestId('pubImage.stepDesc').props.value).toBe('');
    expect(screen.getByText('展示图')).toBeTruthy();
    await press('pubImage.tile.0');
    expect(screen.getByTestId('ingredients.row.0').props.value).toBe('面粉');
  });

  test('a pick that would bring the steps above 20 adds none and says so; a cancelled pick changes nothing', async () => {
    await openForm();
    await addSteps(...Array.from({ length: 19 }, () => 'a.jpg'));
    // 19 and 2 make 21, over the limit, so the whole pick is refused and not just the surplus
    // picture: tile 20 stays without one.
    await addSteps('b.jpg', 'c.jpg');
    expect(toast()).toHaveTextContent('最多创建20个步骤');
    expect(screen.queryByTestId('pubImage.tile.20.picture')).toBeNull();
    await addSteps();
    // 19 and 1 make exactly 20, which is allowed. This also shows that the refused and the
    // cancelled pick left the count at 19.
    await addSteps('b.jpg');
    expect(screen.getByTestId('pubImage.tile.20.picture')).toBeTruthy();
    expect(screen.getByText('第21步')).toBeTruthy();
  });

  test('the picture preview opens over the form and closes by a tap, leaving the form as it was', async () => {
    await openForm();
    await addSteps('a.jpg');
    await press('pubImage.tile.1.preview');
    // The rendered image carries its source as a list of one, although the preview passes a single
    // object.
    expect(screen.getByTestId('imagePreview.picture').props.source).toEqual([{ uri: pic('a.jpg').uri }]);
    await press('imagePreview');
    // The preview is a page of its own and may take a moment to go, so its absence is polled for
    // before the form is checked.
    await waitFor(() => expect(screen.queryByTestId('imagePreview')).toBeNull());
    expect(screen.getByTestId('pubImage.tile.1.picture')).toBeTruthy();
  });
});
