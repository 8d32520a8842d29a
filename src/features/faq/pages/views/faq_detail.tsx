/*
 * Lays out one question's screen as a column: a top part, a scrolling middle and a bar below, all
 * given the same id. It loads no data itself. Only the middle scrolls, because the other two stand
 * outside the ScrollView and flex: 1 gives it the height they leave.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';
import { FaqDetailBottom } from '@/features/faq/pages/faq_detail_bottom';
import { FaqDetailQuestion } from '@/features/faq/pages/faq_detail_question';
import { FaqDetailTop } from '@/features/faq/pages/fqa_detail_top';

/** One question with its pictures and answers; answering, keeping and sharing in the bar below. */
export function FaqDetail({ id }: { id: string }) {
  const styles = useStyles();
  // Only the top inset is applied here, as padding on the page.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="faqDetail">
      <FaqDetailTop id={id} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="faqDetail.scroll">
        <FaqDetailQuestion id={id} />
      </ScrollView>
      <FaqDetailBottom id={id} />
    </View>
  );
}

const useStyles = makeStyles(({ h }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    body: { flex: 1, backgroundColor: AppColors.white },
    content: { paddingBottom: h(20) },
  }),
);
