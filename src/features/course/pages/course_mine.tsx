/*
 * Draws the courses the signed-in member bought, and exports the list-body logic that the order
 * screen uses too. CourseMine starts no read itself: watching courseMineProvider creates a
 * notifier whose constructor fetches the list, and the screen redraws when that state is replaced.
 * renderCheck then turns the state into cards, nothing or the empty text. Pressing a card pushes
 * the detail route with that course's id.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useRead, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { settingsRepositoryProvider } from '@/providers/settings';
import { handleCompressUrl } from '@/utils/format';

import type { CourseIntroduc } from '../models/course_introduc';
import { CourseAppBar } from './course_app_bar';
import { courseMineProvider, type MemberList } from './course_mine_provider';

/** The label of a course's difficulty key. */
export const difficultyLabels: Readonly<Record<string, string>> = {
  primary: '初级',
  middle: '中级',
  high: '高级',
};

/** The courses the signed-in member bought; the one last opened is marked. */
export function CourseMine() {
  const styles = useStyles();
  const state = useWatch(courseMineProvider);
  const insets = useSafeAreaInsets();
  // Compared with each course id below, so at most the cards carrying this id get the badge. The
  // extra check against an empty value keeps an unset key from ever marking a card.
  const recent = useRead(settingsRepositoryProvider).getKey('recentCoursesLearned');
  return (
    <View style={styles.page} testID="courseMine">
      <CourseAppBar title="我的课程" testID="courseMine" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}>
        {renderCheck(state, '还没有购买的课程哦', 'courseMine', (course, i) => (
          <CourseCard
            key={course.id}
            course={course}
            index={i}
            recent={recent !== '' && recent === course.id}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The body of a member's list: its cards, nothing while loading, or the empty text. */
export function renderCheck<T>(
  state: MemberList<T>,
  emptyText: string,
  testID: string,
  card: (entry: T, index: number) => ReactNode,
): ReactNode {
  // The notifiers begin with loading set and an empty list, and a failed read leaves that state
  // untouched. Such a screen therefore stays blank here instead of claiming that nothing was
  // bought. The index given to the card is its position in the list, which the callers put into
  // test ids.
  if (!state.loading && state.list.length > 0) return state.list.map(card);
  if (state.loading) return null;
  // Reached only after an answer arrived whose list is empty.
  return <EmptyText text={emptyText} testID={`${testID}.empty`} />;
}

function EmptyText({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The index serves only the test id; the route gets the course id, so reordering the list cannot
 * open the wrong course.
 */
function CourseCard({ course, index, recent }: { course: CourseIntroduc; index: number; recent: boolean }) {
  const styles = useStyles();
  const router = useRouter();
  // The lookup gives undefined for a key outside the table, although its type says string. The
  // render below then drops the separator along with the label: 12 lessons with "middle" show as
  // "共12节·中级", with an unknown key as "共12节".
  const label = difficultyLabels[course.difficulty];
  const testID = `courseMine.card.${index}`;
  return (
    <Pressable
      onPress={() => void router.pushNamed('courseDetail', { id: course.id })}
      style={styles.card}
      testID={testID}
    >
      <Image
        source={{ uri: handleCompressUrl(course.coverPictureUrl, 400) }}
        style={styles.cover}
        contentFit="cover"
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {course.name}
        </Text>
        <Text style={styles.line}>
          共{course.content.length}节{label ? `·${label}` : ''}
        </Text>
      </View>
      {recent ? (
        <View style={styles.badge} testID={`${testID}.recent`}>
          <Text style={styles.badgeText}>最近学习</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the card's row; the right padding of
 * the info column is what holds the text back from that corner.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.background },
    card: {
      flexDirection: 'row',
      marginHorizontal: w(15),
      marginVertical: h(10),
      padding: w(10),
      borderRadius: 10,
      backgroundColor: AppColors.white,
      boxShadow: `0px 2px 8px ${ScreenColors.courseOrderShadow}`,
      overflow: 'hidden',
    },
    cover: { width: w(130), height: h(80), borderRadius: 10 },
    info: { flex: 1, marginLeft: w(12), paddingRight: w(44), justifyContent: 'space-around' },
    name: { fontSize: sp(14), fontWeight: '600', color: AppColors.text },
    line: { fontSize: sp(12), color: AppColors.grey },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: w(60),
      height: h(30),
      backgroundColor: ScreenColors.recentCourseBadge,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: sp(10), color: AppColors.deepOrange },
    empty: { height: h(200), width: '100%', alignItems: 'center', justifyContent: 'center' },
    emptyText: { fontSize: sp(12), color: AppColors.grey },
  }),
);
