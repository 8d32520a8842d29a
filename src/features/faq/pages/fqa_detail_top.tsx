/*
 * Draws the bar above a question and runs the deletion of that question. The watched detail and
 * the stored user id decide whether the more button appears, and that button opens a sheet holding
 * the delete action. The sheet receives the router and the key of the page it was opened from, so
 * that after a successful delete it can close itself first and then decide whether that page may
 * be popped.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { openSheet, type SheetHandle } from '@/component/sheet_handle';
import { log } from '@/core/log';
import { type AppRouter, useRouteKey, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch, useRead } from '@/core/state';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { deleteQuestion } from '@/features/faq/providers/faq_actions';
import { faqDetailNotifierProvider } from '@/features/faq/providers/faq_detail_provider';
import { settingsRepositoryProvider } from '@/providers/settings';

const DELETE_PICTURE = require('@/assets/image/deleteQuestion.png');

/** The bar above a question: back, and for the asker the sheet that deletes the question. */
export function FaqDetailTop({ id }: { id: string }) {
  const styles = useStyles();
  const router = useRouter();
  const detail = useWatch(faqDetailNotifierProvider(id));
  const userId = useRead(settingsRepositoryProvider).getKey('userId');
  // This stays false until the detail has loaded, so the button is absent during loading and after
  // a failed load.
  const own = detail.status === 'data' && detail.value.userId === userId;
  // The page this bar is on: the delete closes it only while it is still the page shown.
  const routeKey = useRouteKey();

  const openActions = () =>
    openSheet(router, (sheet) => (
      <QuestionActions sheet={sheet} questionId={id} router={router} screen={routeKey} />
    ));

  return (
    <View style={styles.bar}>
      <BackButton size={26} style={styles.side} testID="faqDetail.back" />
      <View style={styles.side}>
        {own ? (
          <Pressable onPress={openActions} hitSlop={10} testID="faqDetail.more">
            <AliIcon name="more" size={22} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the one action of the sheet. The page key comes in as a prop because it must name the page
 * under the sheet.
 */
function QuestionActions(props: {
  sheet: SheetHandle;
  questionId: string;
  router: AppRouter;
  screen: string;
}) {
  const styles = useStyles();
  const busy = useRef(false);
  const { sheet, questionId, router, screen } = props;

  const run = async () => {
    // A second tap while the request runs is ignored.
    if (busy.current) return;
    // The flag is set before the first await, so a second tap already sees it.
    busy.current = true;
    try {
      const result = await deleteQuestion(questionId);
      // A missing result and an unsuccessful one end the same way: the sheet stays open, with no
      // toast, and the finally block allows another try.
      if (!result?.isSuccess) return;
      Toast.show('已删除');
      sheet.close();
      // The snapshot is taken after the sheet has closed; taken earlier, it would still count this
      // sheet as an overlay and the page would never be popped.
      const { pages, overlays } = router.getSnapshot();
      // Popping removes whatever is on top, so both conditions are needed. If the user has moved
      // to another page the keys differ, and if another sheet has opened over this page the
      // overlay count is 1; in both cases nothing is popped.
      if (pages[pages.length - 1]?.key === screen && overlays.length === 0) router.pop();
    } catch (error) {
      log.warn('faqDetail: question not deleted', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.sheet}>
      <Pressable onPress={() => void run()} style={styles.action} testID="faqDetail.deleteQuestion">
        <Image source={DELETE_PICTURE} style={styles.actionPicture} />
        <Text style={styles.actionText}>删除提问</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both ends of the bar share one minimum width, so the right side keeps its space when it holds no
 * button.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    bar: {
      height: h(45),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(12),
      backgroundColor: AppColors.white,
    },
    side: { minWidth: w(30), alignItems: 'center' },
    sheet: { paddingVertical: h(24), paddingHorizontal: w(24), flexDirection: 'row' },
    action: { alignItems: 'center' },
    actionPicture: { width: w(48), height: w(48) },
    actionText: { marginTop: h(8), fontSize: sp(13), color: AppColors.text },
  }),
);
