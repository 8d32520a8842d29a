/*
 * Shows the course catalogue: a fixed header with a way to the purchased courses, above a
 * scrolling list of titled groups. The groups come from courseProvider in the order it holds them,
 * and this code neither loads nor sorts them. Course passes each group to CourseGroup, which
 * passes each course to CourseCard, and pressing a card opens that course's detail by its id. An
 * empty catalogue, whatever the cause, leaves just the header.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles, sp } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { handleCompressUrl } from '@/utils/format';

import type { CourseIndex } from '../models/course_index';
import type { CourseIntroduc } from '../models/course_introduc';
import { courseProvider } from './course_provider';

/**
 * The size asked for when a cover's address is built, not the size drawn. It is a plain number
 * that does not follow the window, so the same cover keeps the same address, and with it the same
 * cache entry, on any screen.
 */
const COVER_LONGEST_SIDE = 400;

/** The course catalogue, the first home tab: titled groups of course cards. */
export function Course() {
  const styles = useStyles();
  // Only the groups are taken from the provider's state, so there is no loading or error display
  // here.
  const { courseData } = useWatch(courseProvider);
  const router = useRouter();
  // The header adds the top inset to both its padding and its height, which leaves 45 units for
  // the content: with an inset of 47 it is 92 high. Changing one without the other would squeeze
  // or stretch the row.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page} testID="course">
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 45 }]}>
        <Text style={styles.title}>欢迎来到Qantiva</Text>
        <Pressable
          onPress={() => void router.push('/courseMine')}
          style={styles.mineArea}
          testID="course.mine"
        >
          <AliIcon name="myCourses" size={sp(20)} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {courseData.map((group, i) => (
          <CourseGroup key={i} group={group} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the title row even when the group has no courses. The card keys join the course id with
 * its place, as in "c1.0", so a course listed twice in one group does not produce duplicate keys.
 */
function CourseGroup({ group, index }: { group: CourseIndex; index: number }) {
  const styles = useStyles();
  return (
    <View style={styles.group} testID={`course.group.${index}`}>
      <View style={styles.groupTitle}>
        <Text style={styles.groupText}>{group.name}</Text>
        <Text style={[styles.groupText, styles.bar]}>|</Text>
        <Text style={styles.groupText}>{group.desc}</Text>
      </View>
      {group.dataInfo.map((course, i) => (
        <CourseCard key={`${course.id}.${i}`} course={course} />
      ))}
    </View>
  );
}

/**
 * Passes the raw id to the named route and does no escaping itself. The cover is stretched to its
 * box without keeping its proportions, so the card's height does not depend on the picture. The
 * recycling key is the address before compression; when it changes, the image view drops the old
 * picture instead of showing it until the new one loads.
 */
function CourseCard({ course }: { course: CourseIntroduc }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => void router.pushNamed('courseDetail', { id: course.id })}
      style={styles.card}
      testID={`course.card.${course.id}`}
    >
      <Image
        source={{ uri: handleCompressUrl(course.coverPictureUrl, COVER_LONGEST_SIDE) }}
        style={styles.cover}
        contentFit="fill"
        // Kept on disk only, so a discarded catalogue takes its pictures out of memory with it.
        cachePolicy="disk"
        recyclingKey={course.coverPictureUrl}
        testID={`course.card.${course.id}.cover`}
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {course.name}
        </Text>
        <Text style={styles.desc} numberOfLines={2}>
          {course.desc}
        </Text>
        <Text style={styles.count}>
          共{course.lessonCount}节·{course.view_count}人购买
        </Text>
      </View>
    </Pressable>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: w(15),
      paddingRight: w(5),
    },
    title: { fontSize: sp(16), fontWeight: '800', color: AppColors.black },
    mineArea: { width: 35, height: 30, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1 },
    bodyContent: { paddingHorizontal: w(15) },
    group: { marginBottom: h(8) },
    groupTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
    groupText: { fontSize: sp(16), fontWeight: '600', color: AppColors.black },
    bar: { marginHorizontal: w(4) },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: AppColors.white,
      borderRadius: 8,
      padding: w(8),
      marginBottom: h(10),
      boxShadow: `0px 2px 8px ${ScreenColors.courseShadow}`,
    },
    cover: { width: w(130), height: h(80), borderRadius: 6 },
    info: { width: w(180), marginLeft: w(10), justifyContent: 'center' },
    name: { fontSize: sp(14), fontWeight: '700', color: AppColors.black },
    desc: { fontSize: sp(11), color: AppColors.grey, marginTop: h(4) },
    count: { fontSize: sp(12), color: AppColors.silver, marginTop: h(6) },
  }),
);
