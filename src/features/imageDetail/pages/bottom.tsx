/*
 * Draws the bar fixed to the foot of a picture recipe's page and opens the comment sheet from it.
 * The bar watches the detail provider for its id, so the entry, like and collect controls appear
 * once that provider holds a record. Marks go through the provider's notifier inside RecipeMarks,
 * while comments take another path: the sheet gets the router, the container, the text ref, the
 * busy provider and a function that names the recipe being commented on.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { stateProvider, useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { AppPlatform } from '@/platform/platform';

import { imageContentDetailNotifierProvider } from '../providers/image_content_detail_info';
import { RecipeMarks } from '../views/recipe_marks';
import { openRecipeCommentSheet } from '../views/send_sheet';

/** Busy while a picture recipe's comment is being sent; shared by every picture-recipe detail. */
export const loadingProvider = stateProvider(() => false, { name: 'imageDetailLoadingProvider' });

/** The height of the bottom bar: 60 on Android, 70 elsewhere. */
export function bottomBarHeight(): number {
  // This is the design height before scaling. The styles below pass it through h(), so code that
  // needs the height on screen has to do the same.
  return AppPlatform.OS === 'android' ? 60 : 70;
}

/** The bottom bar: the comment entry, like and collect. An empty white strip before the recipe. */
export function DetailBottom({ id }: { id: string }) {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  const notifier = useNotifier(imageContentDetailNotifierProvider(id));
  // The text survives closing and opening the sheet while the screen stays.
  const text = useRef('');

  const showCommentInput = () =>
    openRecipeCommentSheet({
      router,
      container,
      text,
      busy: loadingProvider,
      testID: 'imageDetail.commentInput',
      // The recipe is read from the container when the sheet asks for its target, not taken from
      // the render that opened the sheet. A record replaced in the meantime therefore supplies its
      // own author and title, and when there is no record the empty value is passed on instead of
      // a target.
      target: () => {
        const current = container.read(imageContentDetailNotifierProvider(id));
        return (
          current && {
            contentId: id,
            authorId: current.authorId,
            commentType: 'cookbook',
            commentContentTitle: current.title,
          }
        );
      },
    });

  return (
    <View style={[styles.bar, { height: styles.heights.height }]} testID="imageDetail.bottom">
      {record ? (
        <View style={styles.row}>
          <Pressable style={styles.entry} onPress={showCommentInput} testID="imageDetail.commentEntry">
            <Text style={styles.entryText}>一起来交流吧</Text>
          </Pressable>
          <RecipeMarks
            record={record}
            notifier={notifier}
            unmarkedColor={AppColors.ink}
            likeIconSize={28}
            keepIconSize={26}
            countStyle={styles.count}
            testID="imageDetail"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heights entry exists to be read as a number by the component, which sets the bar's height
 * from it. The bar is positioned absolutely, so it takes no room from the page and lies over
 * whatever reaches the bottom edge.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    heights: { height: h(bottomBarHeight()) },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: AppColors.white,
      shadowColor: AppColors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: -2 },
      elevation: 4,
    },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
    entry: {
      flex: 1,
      height: h(30),
      borderRadius: h(15),
      backgroundColor: AppColors.background,
      justifyContent: 'center',
      paddingHorizontal: w(12),
      marginRight: w(10),
    },
    entryText: { fontSize: sp(12), color: AppColors.grey },
    count: { minWidth: w(20), fontSize: sp(12), color: AppColors.text, marginRight: w(6) },
  }),
);
