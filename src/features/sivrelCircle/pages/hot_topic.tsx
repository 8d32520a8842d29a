/*
 * Lists the topics of the circle home in a white box, one pressable row each. HotTopic watches
 * circleProvider for the topics. A press on a row passes two values by two ways: the topic id goes
 * into selectTopicIdProvider, the circle id into the route. The heading and the box stay when
 * there are no topics.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import type { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';

/** The hot topics; a topic opens its circle with that topic picked. */
export function HotTopic() {
  const styles = useStyles();
  const { topicData } = useWatch(circleProvider);
  return (
    <View style={styles.box} testID="circle.topics">
      <Text style={styles.heading}>大家都在聊</Text>
      <View style={styles.rows}>
        {topicData.map((topic) => (
          <TopicRow key={topic.id} topic={topic} />
        ))}
      </View>
    </View>
  );
}

function TopicRow({ topic }: { topic: TopicData }) {
  const styles = useStyles();
  const router = useRouter();
  // The container gives access to the notifier without watching it, so a row isn't drawn again
  // when the picked topic changes.
  const container = useContainer();
  const open = () => {
    // Picked first, so the circle shows this topic even when its load then fails.
    container.notifier(selectTopicIdProvider).change(topic.id);
    // The route carries only the circle, so the topic picked above has to be in the provider by
    // now.
    void router.pushNamed('sivrelCiecleDetail', { id: topic.circleId });
  };
  return (
    <Pressable onPress={open} style={styles.row} testID={`circle.topic.${topic.id}`}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>#</Text>
      </View>
      <Text style={styles.name} numberOfLines={1}>{` ${topic.name}`}</Text>
    </Pressable>
  );
}

/**
 * The box has a fixed height, and space-evenly spreads the rows over what the heading leaves. The
 * badge is a circle because its radius w(8) is half its side w(16); the line height equals that
 * side, which centres the "#" vertically.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    box: {
      borderRadius: 12,
      backgroundColor: AppColors.white,
      height: h(180),
      marginHorizontal: w(15),
      padding: w(15),
      marginBottom: h(15),
    },
    heading: { fontWeight: '600', color: AppColors.black, fontSize: sp(16) },
    rows: { flex: 1, justifyContent: 'space-evenly' },
    row: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      backgroundColor: AppColors.badgeOrange,
      alignItems: 'center',
      justifyContent: 'center',
      width: w(16),
      height: w(16),
      borderRadius: w(8),
    },
    badgeText: {
      color: AppColors.white,
      fontWeight: '700',
      textAlign: 'center',
      includeFontPadding: false,
      fontSize: sp(10),
      lineHeight: w(16),
    },
    name: { fontWeight: '600', color: AppColors.black, flexShrink: 1, fontSize: sp(13) },
  }),
);
