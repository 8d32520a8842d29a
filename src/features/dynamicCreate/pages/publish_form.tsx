/*
 * Renders the form behind the post and question pages, with a PublishFormConfig supplying what
 * differs between them. The top bar sets the shared busy flag and calls the form's pub, which
 * checks the texts, hands pictures, texts and topic to publishWithPictures and clears the flag on
 * each of its ways out. The picture row is held twice: as state for drawing and as a ref for
 * handlers that finish after an await. Topics come from a provider that the form fills by
 * searching and the topic sheet watches.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PickedFile } from '@/common/file';
import { AliIcon } from '@/component/ali_icon';
import { TitleBar } from '@/component/title_bar';
import { DraggableTile } from '@/component/draggable_tile';
import { InputLock } from '@/component/input_lock';
import { openSheet, type SheetHandle } from '@/component/sheet_handle';
import { debounce } from '@/core/debounce';
import { useIsTopPage, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { type Provider, type StateController, useContainer, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import {
  addPictures,
  deletePicture,
  picturesOf,
  PLACEHOLDER,
  reorderPictures,
} from '@/features/dynamicCreate/models/picture_row';
import {
  publishWithPictures,
  searchTopic,
  type Submission,
  type TopicListProvider,
  type TopicMap,
} from '@/features/dynamicCreate/providers/publish_form_actions';
import { openImagePreview } from '@/features/imageCreate/pages/views/image_preview';
import { pickMultiImage } from '@/platform/image_picker';

/**
 * Scaled with w() wherever it is used, for the tile's sides as well as the height of the row.
 */
const TILE = 110;
/**
 * Not scaled, unlike TILE. The tile's right margin and the drag step both use it and must agree,
 * or the drop position drifts further with each tile passed.
 */
const TILE_GAP = 8;

/** What sets the post form and the question form apart: their limits, texts, state and request. */
export type PublishFormConfig = {
  /** Prefix of the forms' test ids. */
  readonly name: string;
  readonly title: string;
  /**
   * Counts pictures only. The row can hold this many entries with or without the placeholder: five
   * pictures and the placeholder, or six pictures, for a limit of six.
   */
  readonly maxPictures: number;
  readonly titleHint: string;
  /**
   * Caps the input through maxLength and is also the second number of the counter below the field.
   */
  readonly titleMax: number;
  readonly descHint: string;
  readonly descMax: number;
  readonly emptyTitleToast: string;
  readonly emptyDescToast: string;
  /**
   * Lives outside the form, so the last list is still there when the sheet is opened again.
   */
  readonly topicList: TopicListProvider;
  /**
   * Set by the top bar and cleared by the form. Both go through the container, so they must be
   * given the same provider.
   */
  readonly busy: Provider<boolean, StateController<boolean>>;
  /**
   * Resolves with the backend's raw answer, which publishWithPictures judges. A throw counts as a
   * failed publish.
   */
  readonly send: (submission: Submission) => Promise<unknown>;
};

/**
 * A missing key or a value that is not a string reads as the empty string, so the empty topic {}
 * needs no special case.
 */
const text = (topic: TopicMap, key: string): string =>
  typeof topic[key] === 'string' ? (topic[key] as string) : '';

/** The title bar of a form: back, the form's title and "发布", which does nothing while the form publishes. */
export function PublishFormTop(props: { config: PublishFormConfig; onPublish: () => Promise<void> }) {
  const { config, onPublish } = props;
  const styles = useStyles();
  const container = useContainer();
  // The flag is read at the moment of the tap and set before onPublish is called, so a second
  // quick tap already finds it set. Nothing here clears it: onPublish has to do so on every way
  // out, or "发布" stays dead.
  const press = () => {
    const busy = container.notifier(config.busy);
    if (busy.state) return;
    busy.state = true;
    void onPublish();
  };
  return (
    <TitleBar
      title={config.title}
      height={styles.topBar.height}
      backIconSize={26}
      hitSlop={10}
      testID={`${config.name}.titleBar`}
      backTestID={`${config.name}.back`}
      style={{ bar: styles.top, row: styles.topBar, side: styles.topSide, title: styles.topTitle }}
      right={
        <View style={[styles.topSide, styles.topRight]}>
          <Pressable onPress={press} style={styles.publish} testID={`${config.name}.publish`}>
            <Text style={styles.publishText}>发布</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/** Pictures, a title, a text and a topic, uploaded and sent in one go. */
export function PublishForm({ config }: { config: PublishFormConfig }) {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  // Drives the drawing. An entry's index is its position for dragging and the basis of the
  // placeholder's number. Tile keys join that index with the end of the address, so two equal
  // addresses still get different keys.
  const [imageList, setImageList] = useState<readonly string[]>([PLACEHOLDER]);
  // The row as the last change left it, for a pick that resolves later; and the picked files by address.
  const row = useRef<readonly string[]>([PLACEHOLDER]);
  // Publishing needs the picked file and not just its address, while the row holds addresses only.
  // Entries of deleted pictures stay here without effect, because only addresses still in the row
  // are looked up.
  const files = useRef(new Map<string, PickedFile>());
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [topic, setTopic] = useState<TopicMap>({});
  // Keeps the search text between two openings of the sheet. A ref is enough, since the form
  // itself does not draw it.
  const search = useRef('');
  // From "发布中..." until the answer: what would be typed then would not be sent.
  const [sending, setSending] = useState(false);
  // Whether the form is still the page shown; a late answer closes nothing else.
  const isTop = useIsTopPage();
  // A ref, because pub goes on after an await with the values of the render it was tapped in, and
  // would see an old isTop.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);
  // The effect above does not run again once the form is unmounted, so this cleanup records that
  // case.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Searches with an empty text on opening, so the sheet has topics before anything is typed. If
  // the search fails, the list held so far stays.
  useEffect(() => {
    void searchTopic(container, config.topicList, '');
  }, [container, config.topicList]);

  // The one way to change the row after the start. The ref is written at once, so a handler that
  // runs before the next render already builds on the new row. Writing only one of the two would
  // make the pictures shown differ from those published.
  const setRow = useCallback((next: readonly string[]) => {
    row.current = next;
    setImageList(next);
  }, []);

  // The row is read after the picker has answered, so a change made while it was open is kept. A
  // pick is taken whole or not at all: with five of six held, picking two shows the toast and adds
  // neither.
  const pickMulitImage = async () => {
    const picked = await pickMultiImage();
    if (picked.length === 0) return;
    const next = addPictures(
      row.current,
      picked.map((f) => f.uri),
      config.maxPictures,
    );
    if (!next) {
      Toast.show(`最多可以发布${config.maxPictures}张图片`);
      return;
    }
    // Only an accepted pick is remembered, and before the row changes, so each address added to
    // the row has its file ready for publishing.
    picked.forEach((f) => files.current.set(f.uri, f));
    setRow(next);
  };
  const deletePhoto = (path: string) => setRow(deletePicture(row.current, path, config.maxPictures));
  // Both numbers count tiles before the dragged one is taken out. With a, b, c and the
  // placeholder, moving 0 to 3 gives b, c, a and the placeholder.
  const onReorder = useCallback(
    (from: number, to: number) => setRow(reorderPictures(row.current, from, to)),
    [setRow],
  );

  // The sheet receives the search text as it stands on opening. Later typing reaches the form only
  // through onSearch.
  const openTopics = () =>
    openSheet(
      router,
      (sheet) => (
        <TopicSheet
          sheet={sheet}
          config={config}
          initialSearch={search.current}
          onSearch={(value) => {
            // Stored at once, while the request goes through debounce with a delay of 500 ms. A
            // sheet closed and reopened in between still shows the latest text.
            search.current = value;
            debounce('searchTopic', 500, () => searchTopic(container, config.topicList, value));
          }}
          onChoose={setTopic}
        />
      ),
      { fullHeight: true },
    );

  // Expects the busy flag to be set already by the top bar. Each early return therefore clears it
  // before showing its toast, so the user can correct the text and tap again.
  const pub = async () => {
    Keyboard.dismiss();
    const busy = container.notifier(config.busy);
    // Compares with the exact empty string, so a title of blanks passes. The title is checked
    // first: with both fields empty only its toast appears.
    if (title === '') {
      busy.state = false;
      Toast.show(config.emptyTitleToast);
      return;
    }
    if (desc === '') {
      busy.state = false;
      Toast.show(config.emptyDescToast);
      return;
    }
    // From here each outcome ends in a Toast.show further down, which takes the place of this
    // overlay. The lock set next covers the fields but not the top bar, where the busy flag holds
    // back further taps.
    Toast.loading('发布中...');
    setSending(true);
    // Takes the order from the ref and leaves the placeholder out. A row of b, a and the
    // placeholder uploads b with index 0 and a with index 1. An address without a remembered file
    // is passed on as a bare uri.
    const pictures = picturesOf(row.current).map((uri) => files.current.get(uri) ?? { uri });
    // Failed uploads and requests come back as an outcome and are not thrown, so the cleanup below
    // needs no try. Title, text and topic are those of the render in which "发布" was tapped, which
    // is why the fields are locked meanwhile.
    const outcome = await publishWithPictures(container, pictures, { title, desc, topic }, config.send);
    // Whatever came of it, the flag and the overlay go; on failure the form keeps what the user entered.
    busy.state = false;
    setSending(false);
    if (outcome === 'uploadFailed') Toast.show('上传失败请稍后尝试');
    else if (outcome === 'failed') Toast.show('发布失败');
    else {
      // Shown even if the user has left the form during the upload. Only the pop depends on the
      // form still being on top, as it would otherwise close another page.
      Toast.show('发布成功');
      if (shown.current) router.pop();
    }
  };

  // Empty both before a choice and for a topic without a name. In either case the row shows the
  // invitation to choose.
  const topicName = text(topic, 'name');
  return (
    <View style={styles.page} testID={config.name}>
      <PublishFormTop config={config} onPublish={pub} />
      <InputLock locked={sending} style={styles.lock} testID={`${config.name}.form`}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictureRow}>
            {imageList.map((entry, position) =>
              entry === PLACEHOLDER ? (
                <Pressable
                  key={`${position}.placeholder`}
                  onPress={() => void pickMulitImage()}
                  style={[styles.tile, styles.placeholder]}
                  testID={`${config.name}.addPicture`}
                >
                  <AliIcon name="picture" size={30} color={AppColors.grey} />
                  <Text
                    style={styles.placeholderText}
                  >{`上传图片 (${position + 1}/${config.maxPictures})`}</Text>
                </Pressable>
              ) : (
                <DraggableTile
                  key={`${position}.${entry.slice(-24)}`}
                  testID={`${config.name}.drag.${position}`}
                  index={position}
                  step={styles.tile.width + TILE_GAP}
                  // The last tile keeps its place; the others go anywhere in front of it.
                  movable={position < imageList.length - 1}
                  firstDrop={0}
                  lastDrop={imageList.length - 1}
                  onDrop={onReorder}
                >
                  <Pressable
                    onPress={() => void openImagePreview(router, entry)}
                    style={styles.tile}
                    testID={`${config.name}.picture.${position}`}
                  >
                    <Image source={{ uri: entry }} style={styles.tilePicture} contentFit="cover" />
                    <Pressable
                      onPress={() => deletePhoto(entry)}
                      hitSlop={6}
                      style={styles.delete}
                      testID={`${config.name}.picture.${position}.delete`}
                    >
                      <AliIcon name="closeComments" size={12} color={AppColors.white} />
                    </Pressable>
                  </Pressable>
                </DraggableTile>
              ),
            )}
          </ScrollView>
          <TextInput
            value={title}
            onChangeText={setTitle}
            placeholder={config.titleHint}
            placeholderTextColor={AppColors.placeholder}
            maxLength={config.titleMax}
            multiline
            numberOfLines={1}
            submitBehavior="blurAndSubmit"
            returnKeyType="done"
            style={styles.titleField}
            testID={`${config.name}.title`}
          />
          <Text style={styles.counter}>{`${title.length}/${config.titleMax}`}</Text>
          <View style={styles.divider} />
          <TextInput
            value={desc}
            onChangeText={setDesc}
            placeholder={config.descHint}
            placeholderTextColor={AppColors.placeholder}
            maxLength={config.descMax}
            multiline
            style={styles.descField}
            testID={`${config.name}.desc`}
          />
          <Text style={styles.counter}>{`${desc.length}/${config.descMax}`}</Text>
          <View style={styles.divider} />
          <Pressable onPress={openTopics} style={styles.topicRow} testID={`${config.name}.topic`}>
            {topicName === '' ? (
              <Text style={styles.topicText}>
                选择<Text style={styles.accent}>【#话题】</Text>
              </Text>
            ) : (
              <Text style={styles.topicText}>
                话题 <Text style={styles.accent}>{`#${topicName}`}</Text>
              </Text>
            )}
          </Pressable>
        </ScrollView>
      </InputLock>
    </View>
  );
}

/**
 * Lets the user search and choose one topic. Typing goes to the form through onSearch, the form's
 * search fills the provider, and the new list comes back through the watch below. The form's topic
 * changes only on a tap, so closing the sheet without one keeps the earlier choice.
 */
function TopicSheet(props: {
  sheet: SheetHandle;
  config: PublishFormConfig;
  initialSearch: string;
  onSearch: (value: string) => void;
  onChoose: (topic: TopicMap) => void;
}) {
  const { sheet, config, initialSearch, onSearch, onChoose } = props;
  const styles = useStyles();
  // Watched, not passed in as a prop, so an answer that arrives while the sheet is open redraws
  // the list.
  const topics = useWatch(config.topicList);
  // The prop only seeds the field. The form keeps its copy in a ref, which redraws nothing, so the
  // sheet needs its own state to show what is typed.
  const [value, setValue] = useState(initialSearch);
  return (
    <View style={styles.sheet} testID={`${config.name}.topicSheet`}>
      <Text style={styles.sheetTitle}>话题</Text>
      <TextInput
        value={value}
        onChangeText={(next) => {
          // The field follows each keystroke at once; only the request behind onSearch is delayed.
          setValue(next);
          onSearch(next);
        }}
        placeholder="搜索你想参与的话题"
        placeholderTextColor={AppColors.placeholder}
        style={styles.search}
        testID={`${config.name}.topicSearch`}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {topics.map((t, i) => (
          <Pressable
            key={`${text(t, '_id')}.${i}`}
            onPress={() => {
              // Hands over the whole topic and not just its name, because the request later reads
              // "_id" from it, and for a post also "circle_id" and "name".
              onChoose(t);
              sheet.close();
            }}
            style={styles.topicItem}
            testID={`${config.name}.topicItem.${i}`}
          >
            <Text style={styles.topicItemText}>{`# ${text(t, 'name')}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the bar, the form and the sheet. Two entries are also read back as numbers:
 * topBar.height for the title bar and tile.width for the drag step, so both must stay plain
 * numbers. Where w() leaves 110 unchanged, the step is 110 + 8 = 118.
 */
const useStyles = makeStyles(({ w, h, sp, height }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    top: { backgroundColor: AppColors.white },
    topBar: { height: h(45), justifyContent: 'space-between', paddingHorizontal: w(12) },
    topSide: { width: w(70), alignItems: 'flex-start' },
    topRight: { alignItems: 'flex-end', justifyContent: 'center' },
    topTitle: { fontSize: sp(16), fontWeight: '600', color: AppColors.text },
    publish: {
      paddingHorizontal: w(14),
      height: h(28),
      borderRadius: h(14),
      backgroundColor: AppColors.orange,
      justifyContent: 'center',
    },
    publishText: { fontSize: sp(14), color: AppColors.white, fontWeight: '600' },
    lock: { flex: 1 },
    body: { paddingHorizontal: w(16), paddingBottom: h(40) },
    pictureRow: { height: w(TILE), flexGrow: 0, marginTop: h(10) },
    tile: { width: w(TILE), height: w(TILE), marginRight: TILE_GAP, borderRadius: 8, overflow: 'hidden' },
    placeholder: {
      backgroundColor: ScreenColors.pictureSlot,
      alignItems: 'center',
      justifyContent: 'center',
    },
    placeholderText: { marginTop: h(6), fontSize: sp(11), color: AppColors.grey },
    tilePicture: { width: '100%', height: '100%' },
    delete: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: w(22),
      height: w(22),
      borderBottomLeftRadius: 8,
      backgroundColor: AppColors.shade,
      alignItems: 'center',
      justifyContent: 'center',
    },
    titleField: {
      marginTop: h(14),
      fontSize: sp(16),
      fontWeight: '600',
      color: AppColors.text,
      paddingVertical: h(4),
    },
    descField: {
      marginTop: h(10),
      minHeight: h(70),
      fontSize: sp(14),
      color: AppColors.text,
      textAlignVertical: 'top',
    },
    counter: { alignSelf: 'flex-end', marginTop: h(4), fontSize: sp(11), color: AppColors.grey },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginVertical: h(10) },
    topicRow: { paddingVertical: h(10) },
    topicText: { fontSize: sp(14), color: AppColors.text },
    accent: { color: AppColors.orange },
    sheet: { height: height - h(45) - h(20), paddingHorizontal: w(16), paddingTop: h(14) },
    sheetTitle: { alignSelf: 'center', fontSize: sp(16), fontWeight: '600', color: AppColors.text },
    search: {
      marginTop: h(12),
      height: h(36),
      borderRadius: h(18),
      paddingHorizontal: w(14),
      backgroundColor: ScreenColors.topicSearchFill,
      fontSize: sp(14),
    },
    topicItem: {
      paddingVertical: h(12),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.border,
    },
    topicItemText: { fontSize: sp(14), color: AppColors.text },
  }),
);
