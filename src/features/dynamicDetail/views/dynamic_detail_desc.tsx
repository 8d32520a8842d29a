/*
 * Shows the written part of a post, followed by its comment section, as one block of the detail's
 * list. It watches the post by `id`, so a change to the post redraws it, and it hands the same
 * `id` to the comments, which load on their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { dynamicDetailNotifierProvider } from '@/features/dynamicDetail/providers/dynamic_detail';
import { Comment } from '@/features/imageDetail/views/comment';
import { handleDate } from '@/utils/format';

/** The post's title, text and date, and its comments. */
export function DynamicDetailDesc({ id }: { id: string }) {
  const styles = useStyles();
  const state = useWatch(dynamicDetailNotifierProvider(id));
  // Loading and failure both draw nothing. The comment section is therefore not mounted until the
  // post is there, and a failed load shows no comments without their post.
  if (state.status !== 'data') return null;
  const post = state.value;
  return (
    <View style={styles.box} testID="dynamicDetail.desc">
      <Text style={styles.title}>{post.title}</Text>
      <Text style={styles.desc}>{post.desc}</Text>
      <Text style={styles.date}>{handleDate(post.createTime)}</Text>
      <View style={styles.divider} />
      <Comment replyContentId={id} type="dynamic" />
    </View>
  );
}

/**
 * The box stretches its children to the full width; the date opts out with `alignSelf` and sits at
 * the right edge.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    box: { paddingHorizontal: w(15), paddingTop: h(15), alignItems: 'stretch' },
    title: { fontSize: sp(17), fontWeight: '600', color: AppColors.black },
    desc: { marginTop: h(10), fontSize: sp(14), lineHeight: sp(22), color: AppColors.darkText },
    date: { marginTop: h(12), alignSelf: 'flex-end', fontSize: sp(11), color: AppColors.grey },
    divider: {
      marginTop: h(12),
      marginBottom: h(5),
      height: StyleSheet.hairlineWidth,
      backgroundColor: AppColors.divider,
    },
  }),
);
