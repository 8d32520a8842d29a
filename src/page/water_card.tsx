/*
 * Draws one grid card and picks its form by the item's class: an activity is a single picture with
 * a fixed ratio, a recipe has a cover, title, author and view count. The recipe card measures
 * itself through onLayout; the width feeds the cover size and the height is kept for the delete
 * overlay. Deleting runs from long press to overlay, dialog and backend call, and only a confirmed
 * success replaces the card with an empty view. Overlay and deletion are remembered by recipe id,
 * pictures by address, so a cell reused for another item does not inherit them.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { type AppRouter, useRouter } from '@/core/router';
import { makeStyles, h, screenWidth, sp, w } from '@/core/screen';
import { Toast } from '@/core/toast';
import type { Content } from '@/features/recommend/models/content';
import { FeedActivity } from '@/features/recommend/models/feed_activity';
import type { FeedItem } from '@/features/recommend/models/recommend_list';
import { deleteContent } from '@/features/mine/providers/mine_actions';
import { handleBigNumber, handleCompressUrl } from '@/utils/format';
import { log } from '@/core/log';
import { AppColors, ScreenColors } from '@/core/theme';

/** Width to height of an activity cover, and of a recipe cover whose size is unknown. */
export const ACTIVITY_COVER_RATIO = 3 / 4;
/**
 * In design units; it has to pass through h() before it is compared with measured sizes.
 */
const MAX_COVER_HEIGHT = 220;

export type WaterCardProps = {
  item: FeedItem;
  /** Only the user's own recipes may be deleted from their card. */
  canDelete: boolean;
  /** Set in another user's recipes list; the details then go back on an author tap. */
  isPerson: boolean;
};

/** The card of one recipe or activity in the two-column grids. */
export function WaterCard({ item, canDelete, isPerson }: WaterCardProps) {
  // An activity takes neither flag, so it can't be deleted from its card and its route gets no
  // isPerson. The check also narrows the item to a recipe for the line below.
  if (item instanceof FeedActivity) return <ActivityCard item={item} />;
  return <RecipeCard item={item} canDelete={canDelete} isPerson={isPerson} />;
}

/**
 * The cover box of a recipe card: the picture's ratio at the card's width, but
 * never higher than 220 units; a taller cover keeps its ratio and gets narrower.
 * A picture size of 0 (or less) has no ratio, so it gets the activity box's 3 : 4.
 */
export function coverSize(
  cardWidth: number,
  pictureWidth: number,
  pictureHeight: number,
): { width: number; height: number } {
  // Both sides must be positive, since a 0 would make the ratio 0 or Infinity and spoil the
  // division below. 1080 by 1920 gives 0.5625; 0 by 1920 falls back to 0.75.
  const ratio = pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : ACTIVITY_COVER_RATIO;
  const maxHeight = h(MAX_COVER_HEIGHT);
  // With a card width of 180 and a limit of 220, a 1920 by 1080 picture gets a height of 101.25
  // and keeps the full width. A 1080 by 1920 picture would need 320, so it is cut to 220 high and
  // 123.75 wide.
  const height = cardWidth / ratio;
  if (height <= maxHeight) return { width: cardWidth, height };
  // This branch runs only when cardWidth / ratio exceeds the limit, so the width returned here is
  // always smaller than the card's.
  return { width: maxHeight * ratio, height: maxHeight };
}

/**
 * The screen width is read on each call, so the requested size follows the window, and it is
 * rounded down to a whole number.
 */
function coverAddress(url: string): string {
  return handleCompressUrl(url, Math.floor(screenWidth()));
}

/**
 * The box gets its height from the full width and the aspect ratio, so unlike the recipe card this
 * one needs no measuring.
 */
function ActivityCard({ item }: { item: FeedActivity }) {
  const router = useRouter();
  const styles = useStyles();
  const open = () => {
    // The type doubles as the route name, so only the two types listed here may reach pushNamed; a
    // tap on another type does nothing.
    if (item.type === 'longPicture' || item.type === 'graphic') {
      void router.pushNamed(item.type, { id: item.id });
    }
  };
  return (
    <Pressable onPress={open} testID={`waterCard.${item.id}`}>
      <NetworkPicture
        uri={coverAddress(item.coverUrl)}
        style={[styles.topCorners, { width: '100%', aspectRatio: ACTIVITY_COVER_RATIO }]}
        testID={`waterCard.${item.id}.cover`}
      />
    </Pressable>
  );
}

function RecipeCard({ item, canDelete, isPerson }: { item: Content } & Omit<WaterCardProps, 'item'>) {
  const router = useRouter();
  const styles = useStyles();
  // Grids recycle their cells, so what the card remembers is tied to the recipe id.
  const [deletedId, setDeletedId] = useState<string | null>(null);
  // A long press sets this even when deleting is not allowed; the render below checks canDelete as
  // well before it shows the overlay.
  const [overlayFor, setOverlayFor] = useState<string | null>(null);
  const [overlayHeight, setOverlayHeight] = useState(0);
  // Half the screen is a first guess for a two-column grid, so the cover has a plausible size
  // before the first layout event corrects it.
  const [cardWidth, setCardWidth] = useState(() => screenWidth() / 2);
  // A ref, because the height matters only at the next long press and a change in it needs no new
  // render.
  const measuredHeight = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the card would count as unmounted from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    measuredHeight.current = height;
    // A width of 0 would shrink the cover to nothing, so the last usable width stays. A new cover
    // height triggers another layout event, but setting an equal width does not lead to further
    // renders.
    if (width > 0) setCardWidth(width);
  }, []);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (deletedId === item.id) return <View testID={`waterCard.${item.id}.deleted`} />;

  const open = () => openRecipe(router, item, isPerson);
  const onLongPress = () => {
    // The height is fixed at the moment of the long press. The overlay is positioned absolutely,
    // so it does not add to the height being measured.
    setOverlayHeight(measuredHeight.current);
    setOverlayFor(item.id);
  };
  // The handlers keep the item of the render in which delete was tapped. If the cell shows another
  // recipe by the time the answer arrives, the request and the deleted mark still belong to the
  // recipe the user confirmed.
  const confirmDelete = () => {
    // A tap outside may close the dialog while the deletion is still on its way;
    // then there is nothing left to close, and popping would close the page.
    let dialogOpen = true;
    void router
      .showDialog(
        () => (
          <DeleteDialog
            onCancel={() => router.pop()}
            onConfirm={async () => {
              // On failure the handler stops here, so dialog and card both stay and the user can
              // confirm again.
              if (!(await deleteRecipe(item.id))) {
                Toast.show('删除失败,请稍后再试');
                return;
              }
              // The wait may outlast the card. After that neither the navigation stack nor this
              // card's state is touched.
              if (!mounted.current) return;
              // Read after the await, so it reflects a dialog that was closed while the request
              // was running.
              if (dialogOpen) router.pop();
              // Needed even when the dialog was already closed: the recipe is gone from the
              // backend, so its card has to go too.
              setDeletedId(item.id);
            }}
          />
        ),
        { barrierDismissible: true },
      )
      .finally(() => {
        // Runs whether the dialog's promise resolves or rejects, so no way of ending it leaves the
        // flag set.
        dialogOpen = false;
      });
  };

  // Computed on each render from the latest measured width, so the cover follows a resized column.
  const cover = coverSize(cardWidth, item.coverUrlWidth, item.coverUrlHeight);
  return (
    <Pressable
      onPress={open}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={styles.card}
      testID={`waterCard.${item.id}`}
    >
      <View style={{ width: cover.width, height: cover.height }} testID={`waterCard.${item.id}.cover`}>
        <NetworkPicture
          uri={coverAddress(item.coverUrl)}
          style={[styles.topCorners, StyleSheet.absoluteFill]}
        />
        {item.type === 'video' ? (
          <View style={styles.videoMark} testID={`waterCard.${item.id}.video`}>
            <AliIcon name="play" size={sp(14)} color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{item.title}</Text>
      <View style={styles.footer}>
        <View style={styles.row}>
          <Image
            source={{ uri: handleCompressUrl(item.authorAvatar, Math.floor(w(100))) }}
            style={styles.avatar}
            contentFit="cover"
          />
          <Text style={styles.author} numberOfLines={1}>
            {item.authorName}
          </Text>
        </View>
        <View style={styles.row}>
          <AliIcon name="recipeViews" size={sp(14)} color={AppColors.grey} />
          <Text style={styles.views}>{handleBigNumber(item.viewCount)}</Text>
        </View>
      </View>
      {canDelete && overlayFor === item.id ? (
        <View style={[styles.overlay, { height: overlayHeight }]} testID="waterCard.overlay">
          <Pressable onPress={confirmDelete} style={styles.deleteButton} testID="waterCard.delete">
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
          <Pressable
            onPress={() => setOverlayFor(null)}
            style={styles.close}
            hitSlop={8}
            testID="waterCard.close"
          >
            <AliIcon name="close" size={sp(18)} color={AppColors.white} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Route parameters are text, so the id and the flag are sent as strings. A type other than video
 * or image opens nothing.
 */
function openRecipe(router: AppRouter, item: Content, isPerson: boolean): void {
  const person = isPerson ? 'true' : 'false';
  if (item.type === 'video') {
    void router.pushNamed('videoContentDetail', {
      id: String(item.id),
      // The address is a path segment, which cannot be empty: "null" stands for none.
      url: item.videoUrl ? item.videoUrl : 'null',
      isPerson: person,
    });
  } else if (item.type === 'image') {
    void router.pushNamed('imageContentDetail', { id: String(item.id), isPerson: person });
  }
}

/** True only for an answer whose "status" is "Success". */
async function deleteRecipe(contentId: string): Promise<boolean> {
  // The confirm button discards the promise of its handler, so an error let through here would
  // become an unhandled rejection and the user would see no toast.
  try {
    // The await has to stay inside the try for a rejection to reach the catch. Comparing with true
    // makes a missing answer count as a failure.
    return (await deleteContent(contentId))?.isSuccess === true;
  } catch (error) {
    log.warn('waterCard: deletion failed', error);
    return false;
  }
}

/**
 * Keeps no state and never closes itself: the caller decides what each button does, which lets a
 * failed deletion leave the dialog open.
 */
function DeleteDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => Promise<void> }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="waterCard.dialog">
      <Text style={styles.dialogTitle}>确定删除该食谱吗</Text>
      <Text style={styles.dialogText}>删除后，其他用户也看不到该食谱了</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          onPress={onCancel}
          style={[styles.dialogButton, { backgroundColor: AppColors.paleOrange }]}
          testID="waterCard.dialog.cancel"
        >
          <Text style={styles.dialogButtonText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => void onConfirm()}
          style={[styles.dialogButton, { backgroundColor: AppColors.orange }]}
          testID="waterCard.dialog.confirm"
        >
          <Text style={styles.dialogButtonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A network picture that fills its box: grey while loading, empty when it fails. */
function NetworkPicture({
  uri,
  style,
  testID,
}: {
  uri: string;
  /**
   * Has to give the box its size, because the image inside is positioned absolutely and adds none.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Left out by the recipe card, where the view around the picture already carries the cover's
   * test id.
   */
  testID?: string;
}) {
  const styles = useStyles();
  // Holds the address that loaded, not a plain flag. When a reused cell gets a new uri, the
  // comparison fails by itself and the grey background returns without a reset.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // Works the same way for failures: a broken address removes the image only while that address is
  // current, and the next one gets its own attempt.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri && failedUri !== uri;
  return (
    <View style={[style, styles.clip, loading && { backgroundColor: AppColors.lightFill }]} testID={testID}>
      {failedUri === uri ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          recyclingKey={uri}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    card: {
      backgroundColor: AppColors.white,
      borderRadius: 10,
      overflow: 'hidden',
    },
    clip: { overflow: 'hidden' },
    topCorners: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    videoMark: { position: 'absolute', top: w(10), right: w(10) },
    title: {
      fontSize: sp(13),
      fontWeight: '600',
      marginHorizontal: w(10),
      marginTop: h(5),
      marginBottom: h(10),
      color: AppColors.black,
    },
    footer: {
      height: h(20),
      marginHorizontal: w(10),
      marginBottom: h(10),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(20), height: w(20), borderRadius: w(10) },
    author: { marginLeft: w(5), width: w(75), color: AppColors.grey, fontSize: sp(11) },
    views: { marginLeft: w(2), color: AppColors.grey, fontSize: sp(12) },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: width / 2 - w(15),
      backgroundColor: ScreenColors.recipeCardShade,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteButton: {
      width: w(60),
      height: w(60),
      borderRadius: w(30),
      backgroundColor: AppColors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteText: { fontSize: sp(14), color: AppColors.black },
    close: { position: 'absolute', top: h(10), right: h(10) },
    dialog: {
      width: w(280),
      backgroundColor: AppColors.white,
      borderRadius: 10,
      paddingHorizontal: w(20),
      paddingVertical: h(20),
    },
    dialogTitle: { textAlign: 'center', fontSize: sp(16), fontWeight: '600', color: AppColors.black },
    dialogText: { marginTop: h(10), textAlign: 'center', fontSize: sp(12), color: AppColors.grey },
    dialogButtons: { marginTop: h(20), flexDirection: 'row', gap: w(15) },
    dialogButton: {
      flex: 1,
      height: h(32),
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialogButtonText: { color: AppColors.white, fontSize: sp(14) },
  }),
);
