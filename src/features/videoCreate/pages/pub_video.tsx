/*
 * Collects a video recipe on one page and sends it for publication. The texts, picked files and
 * thumbnail live in local state, while the audience and categories live in shared providers and
 * are read when the user publishes. A picked file is held twice, as the state its tile draws from
 * and as an entry in the upload list that is checked and sent, so picking and deleting must change
 * both. Publishing stops at the first failed check and otherwise uploads the files and sends the
 * recipe.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '@/common/file';
import { AliIcon } from '@/component/ali_icon';
import { ImageWidget } from '@/component/image_widget';
import { InputLock } from '@/component/input_lock';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useNotifier } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import {
  fromGallery,
  PubTextArea,
  PubTitleField,
  PubTopBar,
  readChoices,
  TIPS_HINT,
  usePublish,
} from '@/features/imageCreate/pages/views/pub_form_parts';
import {
  checkVideoRecipe,
  isVideoTooLarge,
  MAX_VIDEO_SECONDS,
  publishVideoRecipe,
  uploadItem,
  type VideoRecipeForm,
} from '@/features/videoCreate/providers/pub_video_actions';
import {
  targetGroupProvider,
  videoLabelProvider,
  videoPubLoadingProvider,
} from '@/features/videoCreate/providers/video_create_provider';
import type { TransferProgress } from '@/platform/file_transfer';
import { pickImageFromGallery, pickVideoFromGallery } from '@/platform/image_picker';
import { thumbnailOf } from '@/platform/video_thumbnail';

import { TargetGroup } from './target_group';
import { VideoCoverPreview } from './video_cover_preview';
import { VideoLabel } from './video_label';
import { VideoView } from './video_view';

/**
 * The keys are the form's field names: the values read through this map are spread into the form
 * as `targetGroup` and `labels`. The same map goes to `usePublish`.
 */
const CHOICES = { targetGroup: targetGroupProvider, labels: videoLabelProvider };

/** The video-recipe form: title, one video with its cover, tips, audience and categories. */
export function PubVideo() {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const busy = useNotifier(videoPubLoadingProvider);
  const [title, setTitle] = useState('');
  const [tips, setTips] = useState('');
  const [videoFile, setVideoFile] = useState<PickedFile | null>(null);
  const [coverFile, setCoverFile] = useState<PickedFile | null>(null);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const [uploadList, setUploadList] = useState<VideoRecipeForm['uploadList']>([]);
  // Kept in a ref because taking a number must not itself cause a render. It only counts up, so a
  // file picked after a deletion gets a new number.
  const nextId = useRef(0);

  // Removes the entry of the same type before appending, so the list holds at most one video and
  // one cover. Deleting and repicking the video in [video, cover] gives [cover, video]; publishing
  // finds entries by type, so that order does not matter.
  const take = (file: PickedFile, type: 'video' | 'cover') =>
    setUploadList((list) => [
      ...list.filter((i) => i.type !== type),
      uploadItem(file, type, nextId.current++),
    ]);
  const drop = (type: 'video' | 'cover') => setUploadList((list) => list.filter((i) => i.type !== type));

  const pickVideo = async () => {
    if (videoFile) return;
    const pick = await fromGallery(() => pickVideoFromGallery(MAX_VIDEO_SECONDS));
    if (pick === undefined || pick.kind === 'cancelled') return;
    if (pick.kind === 'tooLong') {
      Toast.show('视频时长需小于8分钟');
      return;
    }
    const { file, size } = pick.video;
    // Only a known size is judged; a null size goes through. 1000 MiB is 1,048,576,000 bytes, so a
    // file of that length is taken and one byte more is refused.
    if (size !== null && isVideoTooLarge(size)) {
      Toast.show('视频文件需小于1GB');
      return;
    }
    // Waits for the frame before touching any state, so the tile goes from empty to filled in one
    // step and a rejection here leaves no half-taken video behind. The frame may be null, and the
    // video is held all the same.
    const frame = await thumbnailOf(file.uri);
    take(file, 'video');
    setThumbnail(frame);
    setVideoFile(file);
  };

  const pickCoverImage = async () => {
    if (coverFile) return;
    const file = await fromGallery(pickImageFromGallery);
    if (!file) return;
    take(file, 'cover');
    setCoverFile(file);
  };

  const { publish, sending } = usePublish(busy, CHOICES);

  // Handed to `publish`, which supplies the progress callback. Returns either a `problem` holding
  // the failed check's text or the outcome of the sending.
  const pub = async (progress: TransferProgress) => {
    const form = {
      title,
      tips,
      uploadList,
      ...readChoices(container, CHOICES),
    };
    // Checked before any upload starts, so an incomplete form costs no transfer. Only the first
    // failure comes back: with no title and no video, the user is told about the title.
    const problem = checkVideoRecipe(form);
    if (problem !== null) return { problem };
    return publishVideoRecipe(container, form, progress);
  };

  // The outer Pressable closes the keyboard on a tap outside the fields; `accessible={false}`
  // keeps it from merging the form into one element for screen readers. The top bar sits outside
  // the lock, which covers only the fields and tiles.
  return (
    <View style={styles.page} testID="pubVideo">
      <ImageWidget />
      <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false}>
        <PubTopBar onPublish={() => publish(pub)} testID="pubVideo" />
        <InputLock locked={sending} style={styles.lock} testID="pubVideo.form">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <PubTitleField value={title} onChange={setTitle} testID="pubVideo.title" />
            <View style={styles.tiles}>
              <CoverTile
                file={coverFile?.uri ?? null}
                onPick={() => void pickCoverImage()}
                onPreview={(uri) => void router.pushPage(() => <VideoCoverPreview file={uri} />)}
                onDelete={() => {
                  // The tile's file and the upload entry go together. With the entry left behind,
                  // the check would still find a cover and the deleted picture would be uploaded.
                  setCoverFile(null);
                  drop('cover');
                }}
              />
              <VideoTile
                file={videoFile?.uri ?? null}
                thumbnail={thumbnail}
                onPick={() => void pickVideo()}
                onPlay={(uri) => void router.pushPage(() => <VideoView videoUrl={uri} />)}
                onDelete={() => {
                  setVideoFile(null);
                  setThumbnail(null);
                  drop('video');
                }}
              />
            </View>
            <PubTextArea
              heading="小提示"
              value={tips}
              onChange={setTips}
              placeholder={TIPS_HINT}
              testID="pubVideo.tips"
            />
            <TargetGroup />
            <VideoLabel />
          </ScrollView>
        </InputLock>
      </Pressable>
    </View>
  );
}

/** An empty tile: the plus and what to pick. */
function PickTile(props: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable style={[styles.tile, styles.empty]} onPress={props.onPress} testID={props.testID}>
      <AliIcon name="plus" size={26} color={AppColors.grey} />
      <Text style={styles.emptyText}>{props.text}</Text>
    </Pressable>
  );
}

/** The cover: picked, a tap previews it and the mark deletes it; else a tile to pick one. Captioned "展示图". */
function CoverTile(props: {
  file: string | null;
  onPick: () => void;
  onPreview: (uri: string) => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  const { file } = props;
  return (
    <View style={styles.tileColumn}>
      {file ? (
        <View style={styles.tile}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => props.onPreview(file)}
            testID="pubVideo.cover.preview"
          >
            <Image
              source={{ uri: file }}
              contentFit="cover"
              style={styles.fill}
              testID="pubVideo.cover.picture"
            />
          </Pressable>
          <DeleteMark onPress={props.onDelete} testID="pubVideo.cover.delete" />
        </View>
      ) : (
        <PickTile text="上传图片" onPress={props.onPick} testID="pubVideo.cover.pick" />
      )}
      <Text style={styles.caption}>展示图</Text>
    </View>
  );
}

/** The video: picked, its first frame with a play mark and the delete mark; else a tile to pick one. Captioned "视频". */
function VideoTile(props: {
  file: string | null;
  /**
   * May be null while a video is held; the tile then shows its plain background under the play
   * mark.
   */
  thumbnail: string | null;
  onPick: () => void;
  onPlay: (uri: string) => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  const { file, thumbnail } = props;
  // `box-none` makes the centring layer itself ignore touches, so only the play mark inside it
  // reacts. The delete mark comes last, which puts it above that layer.
  return (
    <View style={styles.tileColumn}>
      {file ? (
        <View style={[styles.tile, styles.videoTile]}>
          {thumbnail !== null && (
            <Image
              source={{ uri: thumbnail }}
              contentFit="cover"
              style={styles.fill}
              testID="pubVideo.video.thumbnail"
            />
          )}
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
            <Pressable
              onPress={() => props.onPlay(file)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="播放"
              testID="pubVideo.video.play"
            >
              <AliIcon name="play" size={40} color={AppColors.white} />
            </Pressable>
          </View>
          <DeleteMark onPress={props.onDelete} testID="pubVideo.video.delete" />
        </View>
      ) : (
        <PickTile text="上传小于8分钟的视频" onPress={props.onPick} testID="pubVideo.video.pick" />
      )}
      <Text style={styles.caption}>视频</Text>
    </View>
  );
}

/**
 * Placed absolutely in the top right corner, so it has to be a child of the tile it belongs to and
 * come after the picture to stay on top.
 */
function DeleteMark(props: { onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={8}
      style={styles.deleteMark}
      accessibilityRole="button"
      accessibilityLabel="删除"
      testID={props.testID}
    >
      <AliIcon name="removePicture" size={20} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * Each tile is half the screen less `w(30)` and the page padding takes `w(16)` on each side, which
 * leaves a gap of two `w(30)` less two `w(16)` between the tiles.
 */
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    page: { flex: 1, overflow: 'hidden' },
    form: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
    lock: { flex: 1 },
    content: { paddingHorizontal: w(16), paddingBottom: h(40) },
    tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(16) },
    tileColumn: { alignItems: 'center' },
    tile: {
      width: width / 2 - w(30),
      height: h(150),
      borderRadius: w(8),
      overflow: 'hidden',
      backgroundColor: AppColors.background,
    },
    empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
    emptyText: { marginTop: h(8), color: AppColors.grey, fontSize: sp(12), textAlign: 'center' },
    videoTile: { backgroundColor: ScreenColors.videoTile },
    fill: { width: '100%', height: '100%' },
    centre: { alignItems: 'center', justifyContent: 'center' },
    deleteMark: {
      position: 'absolute',
      top: w(6),
      right: w(6),
      borderRadius: w(12),
      backgroundColor: ScreenColors.videoMarkFill,
    },
    caption: { marginTop: h(6), fontSize: sp(12), color: AppColors.secondaryText },
  }),
);
