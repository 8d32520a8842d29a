/*
 * Lists a picture recipe's ingredients from the record watched under `id`, and draws nothing until
 * that record is there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';

import { imageContentDetailNotifierProvider } from '../providers/image_content_detail_info';

/** The ingredients: the heading, also without lines, and one line each. */
export function Food({ id }: { id: string }) {
  const styles = useStyles();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  if (!record) return null;
  // The index serves as key and test id, so two equal ingredients stay apart. A long ingredient is
  // cut to one line, and an empty list leaves just the heading.
  return (
    <View testID="imageDetail.foods">
      <Text style={styles.heading}>食材</Text>
      {record.foods.map((f, i) => (
        <Text key={i} style={styles.line} numberOfLines={1} testID={`imageDetail.food.${i}`}>
          {f.food}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ h, sp }) =>
  StyleSheet.create({
    heading: {
      fontSize: sp(16),
      fontWeight: '600',
      color: AppColors.text,
      marginTop: h(15),
      marginBottom: h(4),
    },
    line: { fontSize: sp(15), lineHeight: sp(30), color: AppColors.text },
  }),
);
