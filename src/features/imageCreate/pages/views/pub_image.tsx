/*
 * Draws the picture-recipe form and carries it from the first tile to the upload. The tiles and
 * the selected position live together in one state value, and edits to it go through functions
 * that return a new strip or hand the old one back. The selected position picks the lower half:
 * position 0 shows ingredients, tips, audience and categories, any other shows that step's
 * description and delete button. Title and tips are held here too, while ingredient rows, audience
 * and categories sit in providers and are read when publishing. Publishing checks the form first
 * and uploads only if nothing is missing.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { DraggableTile } from '@/component/draggable_tile';
import { InputLock } from '@/component/input_lock';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useNotifier } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';
import {
  imageLabelProvider,
  imagePubLoadingProvider,
  imageTargetGroupProvider,
} from '@/features/imageCreate/providers/image_create_provider';
import { checkImageRecipe, publishImageRecipe } from '@/features/imageCreate/providers/pub_image_actions';
import {
  addSteps,
  changeSelect,
  deleteStep,
  type Entry,
  reorder,
  setFile,
  startingStrip,
  type Strip,
  updateDesc,
} from '@/features/imageCreate/providers/pub_image_entries';
import type { TransferProgress } from '@/platform/file_transfer';
import { pickImageFromGallery, pickMultiImage } from '@/platform/image_picker';

import { ImageLabel } from './image_label';
import { openImagePreview } from './image_preview';
import { ImageTargetGroup } from './image_target_group';
import { Ingredients } from './ingredients';
import {
  fromGallery,
  PubHeading,
  PubTextArea,
  PubTitleField,
  readChoices,
  PubTopBar,
  TIPS_HINT,
  usePublish,
} from './pub_form_parts';

/**
 * The keys become field names of the form when `pub` spreads the values read through them, so they
 * must stay those of `ImageRecipeForm`.
 */
const CHOICES = { targetGroup: imageTargetGroupProvider, labels: imageLabelProvider };

/** The picture-recipe form: title, cover, numbered steps with pictures, ingredients, tips, audience, categories. */
export function PubImage() {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const busy = useNotifier(imagePubLoadingProvider);
  const [title, setTitle] = useState('');
  const [tips, setTips] = useState('');
  // The function itself is passed, so React calls it for the first render only; the form opens
  // with an empty cover, selected, and the add tile.
  const [strip, setStrip] = useState<Strip>(startingStrip);
  const { entries, selected } = strip;

  const pickMulitImage = async () => {
    const files = await fromGallery(pickMultiImage);
    // Leaving the gallery without a picture is no error: the strip stays and no toast appears.
    if (!files || files.length === 0) return;
    // The gallery covers the form while it is open, so the strip is still the one it was opened on.
    const next = addSteps(strip, files);
    // `addSteps` takes all the files or none. With 18 steps, two pictures fit (20), but three
    // would make 21, so it gives null and not even the first two are added.
    if (next) setStrip(next);
    else Toast.show('最多创建20个步骤');
  };

  // Works on the tile whose upload button was tapped, found by its id, which need not be the
  // selected one.
  const pickSingleImage = async (entry: Entry) => {
    const file = await fromGallery(pickImageFromGallery);
    // The updater starts from the strip as it is once the gallery has closed. Without a file
    // nothing is set, because passing null to `setFile` would mean removing the picture.
    if (file) setStrip((s) => setFile(s, entry.id, file));
  };

  // `sending` locks the scrolling form below; the top bar with the publish button stands outside
  // that lock.
  const { publish, sending } = usePublish(busy, CHOICES);

  // Gives back either a problem text from the checks or the outcome of the publication. No upload
  // starts before the checks have passed.
  const pub = async (progress: TransferProgress) => {
    // Gathered once per publication, so the values that are checked are the same ones that are
    // sent.
    const form = {
      title,
      tips,
      entries,
      rows: container.read(controllersProvider),
      ...readChoices(container, CHOICES),
    };
    const check = checkImageRecipe(form);
    if (!check.ok) {
      // Set only when a step lacks its description. Ids equal positions, so the number can be
      // selected directly: if step 2 is the first without text, the toast names step 2 and
      // `changeSelect(s, 2)` opens its text field.
      const step = check.selectStep;
      if (step !== undefined) setStrip((s) => changeSelect(s, step));
      return { problem: check.toast };
    }
    // The foods come from the check, with empty rows already dropped but the row numbers kept:
    // rows "flour", "", "egg" are sent with ids 0 and 2.
    return publishImageRecipe(container, form, check.foods, progress);
  };

  const selectedEntry = entries[selected];
  // The add tile's position, always the last. With a cover and three steps it is 4, so positions 1
  // to 3 can be dragged. A drop position counts the gaps before the tile is taken out, hence the
  // minus one when moving right: step 1 dropped at 4 ends at 3, and dropped at 2 it stays at 1.
  const addTile = entries.length - 1;
  // Tips are kept in this component, so they survive when selecting a step takes the cover's
  // fields off the screen. Tile keys are positions, since ids are renumbered after each move; a
  // tile must therefore keep no state of its own about its entry.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="pubImage">
      <PubTopBar onPublish={() => publish(pub)} testID="pubImage" />
      <InputLock locked={sending} style={styles.scroll} testID="pubImage.form">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <PubTitleField value={title} onChange={setTitle} testID="pubImage.title" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            testID="pubImage.strip"
          >
            {entries.map((item, position) => (
              <DraggableTile
                key={item.id}
                testID={`pubImage.drag.${position}`}
                index={position}
                step={styles.cell.width + styles.cell.marginRight}
                // Only the steps move, and only between the cover and the add tile.
                movable={position > 0 && position < addTile}
                firstDrop={1}
                lastDrop={addTile}
                onDrop={(from, to) => setStrip((s) => reorder(s, from, to > from ? to - 1 : to))}
              >
                {(dragging) => (
                  <Tile
                    entry={item}
                    dragging={dragging}
                    onSelect={() => setStrip((s) => changeSelect(s, item.id))}
                    onAddSteps={() => void pickMulitImage()}
                    onPick={() => void pickSingleImage(item)}
                    onRemovePicture={() => setStrip((s) => setFile(s, item.id, null))}
                    onPreview={() => item.file && void openImagePreview(router, item.file.uri)}
                  />
                )}
              </DraggableTile>
            ))}
          </ScrollView>
          {selected === 0 ? (
            <View testID="pubImage.default">
              <PubHeading text="食材" />
              <Ingredients />
              <PubTextArea
                heading="小提示"
                value={tips}
                onChange={setTips}
                placeholder={TIPS_HINT}
                testID="pubImage.tips"
              />
              <ImageTargetGroup />
              <ImageLabel />
            </View>
          ) : (
            <View testID="pubImage.step">
              <PubTextArea
                heading={`第${selected}步`}
                value={selectedEntry?.desc ?? ''}
                onChange={(text) => setStrip((s) => updateDesc(s, text))}
                placeholder="（必填）请添加步骤描述"
                testID="pubImage.stepDesc"
              />
              <Pressable
                onPress={() => setStrip((s) => deleteStep(s, s.selected))}
                style={styles.delete}
                accessibilityRole="button"
                testID="pubImage.deleteStep"
              >
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      </InputLock>
    </Pressable>
  );
}

/** One tile of the strip: the add tile, an entry waiting for its picture, or an entry with one. */
function Tile(props: {
  entry: Entry;
  /**
   * While true, the caption and the selection border are left out.
   */
  dragging: boolean;
  onSelect: () => void;
  /**
   * Serves both the add tile's inner button and the cell around it.
   */
  onAddSteps: () => void;
  onPick: () => void;
  /**
   * Clears the picture only; the step and its description stay.
   */
  onRemovePicture: () => void;
  onPreview: () => void;
}) {
  const styles = useStyles();
  const { entry, dragging } = props;
  // The add tile has type "step" as well, so its caption is the number the next step will get:
  // after two steps it has id 3 and reads "第3步".
  const caption = entry.type === 'cover' ? '展示图' : `第${entry.id}步`;
  const tid = `pubImage.tile.${entry.id}`;

  let content;
  // Tested before the file, because the add tile has no file either and would otherwise be drawn
  // with an upload button.
  if (entry.button) {
    content = (
      <Pressable style={styles.tileInner} onPress={props.onAddSteps} testID="pubImage.addSteps">
        <AliIcon name="addPictures" size={24} color={AppColors.grey} />
        <Text style={styles.greyText}>添加步骤图</Text>
      </Pressable>
    );
  } else if (!entry.file) {
    // Only the small button opens the gallery; a tap elsewhere on the tile reaches the cell and
    // selects the entry.
    content = (
      <View style={styles.tileInner}>
        <AliIcon name="picture" size={24} color={AppColors.grey} />
        <Pressable onPress={props.onPick} style={styles.upload} testID={`${tid}.upload`}>
          <Text style={styles.uploadText}>上传图片</Text>
        </Pressable>
      </View>
    );
  } else {
    // The two marks lie over the picture and take their own taps, so removing or previewing does
    // not also select the entry.
    content = (
      <View style={StyleSheet.absoluteFill}>
        <Image
          source={{ uri: entry.file.uri }}
          contentFit="cover"
          style={styles.picture}
          testID={`${tid}.picture`}
        />
        <Pressable
          onPress={props.onRemovePicture}
          style={[styles.mark, styles.markTop]}
          testID={`${tid}.remove`}
        >
          <AliIcon name="closeComments" size={12} color={AppColors.white} />
        </Pressable>
        <Pressable
          onPress={props.onPreview}
          style={[styles.mark, styles.markBottom]}
          testID={`${tid}.preview`}
        >
          <AliIcon name="preview" size={12} color={AppColors.white} />
        </Pressable>
      </View>
    );
  }

  // On the add tile the whole cell, caption included, opens the gallery, as that tile can never be
  // selected.
  return (
    <Pressable onPress={entry.button ? props.onAddSteps : props.onSelect} style={styles.cell} testID={tid}>
      <View style={[styles.tile, entry.select && !dragging && styles.tileSelected]}>{content}</View>
      {!dragging && <Text style={styles.caption}>{caption}</Text>}
    </Pressable>
  );
}

/**
 * The drag distance per tile is computed from `cell.width` and `cell.marginRight`, so both must
 * stay numbers on that style. The tile has a transparent border of the same width when not
 * selected, which keeps its content from shifting when the border gains a colour.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    scroll: { flex: 1 },
    content: { paddingHorizontal: w(16), paddingBottom: h(40) },
    strip: { marginTop: h(12), flexGrow: 0 },
    cell: { width: w(80), marginRight: w(10), alignItems: 'center' },
    tile: {
      width: w(80),
      height: w(80),
      borderRadius: w(8),
      borderWidth: 1.5,
      borderColor: 'transparent',
      backgroundColor: AppColors.background,
      overflow: 'hidden',
    },
    tileSelected: { borderColor: AppColors.darkText },
    tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    greyText: { color: AppColors.grey, fontSize: sp(11), marginTop: h(6) },
    upload: {
      marginTop: h(6),
      paddingHorizontal: w(8),
      paddingVertical: h(3),
      borderRadius: w(10),
      backgroundColor: AppColors.deepOrange,
    },
    uploadText: { color: AppColors.white, fontSize: sp(10) },
    picture: { width: '100%', height: '100%', borderRadius: w(6) },
    mark: {
      position: 'absolute',
      right: w(4),
      width: w(18),
      height: w(18),
      borderRadius: w(9),
      backgroundColor: ScreenColors.pictureMarkFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markTop: { top: w(4) },
    markBottom: { bottom: w(4) },
    caption: { marginTop: h(6), fontSize: sp(12), color: AppColors.secondaryText },
    delete: {
      marginTop: h(20),
      alignSelf: 'center',
      width: w(120),
      height: h(34),
      borderRadius: h(17),
      borderWidth: 1,
      borderColor: AppColors.deepOrange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteText: { color: AppColors.deepOrange, fontSize: sp(14) },
  }),
);
