import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useNotifier } from '@/core/state';
import type { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { circleDetailNotifierProvider } from '@/features/sivrelCircle/providers/circle_provider_detail';

import { GradientChip } from './gradient_chip';

/** The first row takes the first half of the topics (rounded up), the second the rest. */
export function splitTopics<T>(topics: readonly T[]): [T[], T[]] {
  const half = Math.ceil(topics.length / 2);
  return [topics.slice(0, half), topics.slice(half)];
}

/** The circle's topics as chips in two scrolling rows; a tap holds that topic. */
export function CircleDetailTopic({ topicData, id }: { topicData: readonly TopicData[]; id: string }) {
  const styles = useStyles();
  const notifier = useNotifier(circleDetailNotifierProvider(id));
  // The chip shown as chosen belongs to the view: the first at first, then the one tapped.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const taps = useRef(0);
  const rows = splitTopics(topicData);

  const choose = async (index: number) => {
    setSelectedIndex(index);
    const tap = ++taps.current;
    const held = await notifier.updateSingleTopic(topicData[index]);
    // A switch that did not go through leaves the chip on the topic whose lists are shown.
    if (held || tap !== taps.current || notifier.state.status !== 'data') return;
    const heldId = notifier.state.value.singleTopicData.id;
    setSelectedIndex(Math.max(0, topicData.findIndex((t) => t.id === heldId)));
  };

  return (
    <View style={styles.box} testID="circleDetail.topics">
      {rows.map((row, r) => {
        const first = r === 0 ? 0 : rows[0].length;
        return (
          <ScrollView
            key={r}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.row}
            contentContainerStyle={styles.rowContent}
            testID={`circleDetail.topics.row.${r}`}
          >
            {row.map((topic, k) => (
              <GradientChip
                key={`${first + k}.${topic.id}`}
                label={`#${topic.name}`}
                chosen={first + k === selectedIndex}
                onPress={() => void choose(first + k)}
                testID={`circleDetail.topic.${topic.id}`}
              />
            ))}
          </ScrollView>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    box: { paddingLeft: w(15), paddingTop: h(10) },
    row: { flexGrow: 0, minHeight: h(32), marginBottom: h(10) },
    rowContent: { alignItems: 'center' },
  }),
);
