/*
 * Puts the picture-recipe page together and connects one scrolling list to two providers. The
 * recipe is the list's single item, so pulling up at its end loads more comments and not more
 * recipes. The sections get only the id. While there is no record the list is empty, the comment
 * section is not mounted, and a pull down repeats the detail request.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageWidget } from '@/component/image_widget';
import { RefreshList } from '@/component/refresh_list';
import { makeStyles } from '@/core/screen';
import { useContainer, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';

import type { ImageContentDetailInfo } from '../../models/image_content_detail';
import { commentNotifierProvider } from '../../providers/comment_provider';
import { imageContentDetailNotifierProvider } from '../../providers/image_content_detail_info';
import { Comment } from '../../views/comment';
import { DetailBottom } from '../bottom';
import { Cover, TitleAndNotes } from '../cover';
import { Food } from '../food';
import { ContentDetailStep } from '../step';
import { ImageContentTop } from '../top';

/** One picture recipe: the author bar, cover, notes, ingredients, steps, comments and the bottom bar. */
export function ImageContentDetail({ id, isPerson }: { id: string; isPerson: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  // The list takes an array, so the record becomes zero or one item; no record means that none of
  // the sections below is mounted.
  const data: readonly ImageContentDetailInfo[] = record ? [record] : [];

  // The bottom bar comes last so that it is painted over the list. The list area needs a fixed
  // height; the inset is subtracted here because it comes from a hook and not from makeStyles.
  return (
    <View style={styles.page} testID="imageDetail">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <ImageContentTop id={id} isPerson={isPerson} />
        <View style={{ height: styles.area.height - insets.top }}>
          <RefreshList
            data={data}
            keyExtractor={(r) => r.id}
            renderItem={() => (
              <View>
                <Cover id={id} />
                <View style={styles.body}>
                  <TitleAndNotes id={id} />
                  <Food id={id} />
                  <ContentDetailStep id={id} />
                  <View style={styles.divider} />
                  <Comment replyContentId={id} type="cookbook" />
                </View>
              </View>
            )}
            onLoadMore={() => container.notifier(commentNotifierProvider(id)).loadMore()}
            // Without the recipe, pulling down asks for it again.
            onRefresh={
              record
                ? undefined
                : () => container.notifier(imageContentDetailNotifierProvider(id)).initSearch(id)
            }
            alwaysScrollable
            testID="imageDetail.list"
          />
        </View>
      </View>
      <DetailBottom id={id} />
    </View>
  );
}

/**
 * The h(45) equals the row height of the top bar. If h() left numbers unchanged, a screen of 844
 * with an inset of 47 would give 844 - 54 - 45 - 47 = 698 for the list, so a change to that row
 * has to be made here too.
 */
const useStyles = makeStyles(({ w, h, height }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    area: { height: height - h(54) - h(45) },
    body: { paddingHorizontal: w(20) },
    divider: { height: 0.3, backgroundColor: AppColors.divider, marginTop: h(20), marginBottom: h(10) },
  }),
);
