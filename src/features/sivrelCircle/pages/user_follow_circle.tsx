/*
 * Draws the followed circles as one icon followed by a sideways-scrolling strip of gradient pills.
 * The list is watched from circleProvider, so the row follows that state and appears or disappears
 * with it, and a tap on a pill passes the circle's id to the router.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';

/**
 * Built once at module level, so all pills share one array across renders; `as const` keeps it a
 * two-element tuple instead of a plain array.
 */
const PILL = [ScreenColors.followedCirclePillStart, ScreenColors.followedCirclePillEnd] as const;

/** The circles the user follows, in one scrolling row; nothing at all when there are none. */
export function UserFollowCircle() {
  const styles = useStyles();
  const { userFollowCircleData } = useWatch(circleProvider);
  const router = useRouter();
  // Must stay below the hooks: React needs the same hooks in the same order when the list turns
  // from empty to filled.
  if (userFollowCircleData.length === 0) return null;
  return (
    <View style={styles.row} testID="circle.followed">
      <AliIcon name="followedCircles" size={styles.icon.fontSize} color={ScreenColors.followedCirclesIcon} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list}>
        {userFollowCircleData.map((circle) => (
          <Pressable
            key={circle.id}
            onPress={() => void router.pushNamed('sivrelCiecleDetail', { id: circle.id })}
            style={styles.item}
            testID={`circle.follow.${circle.id}`}
          >
            <LinearGradient colors={PILL} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
              <Text style={styles.name}>{`#${circle.name}`}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `icon` is never applied as a style; its fontSize is read as the scaled number for AliIcon.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), marginBottom: h(12) },
    icon: { fontSize: sp(20) },
    list: { marginLeft: w(8) },
    item: { marginRight: w(8) },
    pill: { borderRadius: 999, justifyContent: 'center', height: h(26), paddingHorizontal: w(10) },
    name: { color: AppColors.darkText, fontSize: sp(12) },
  }),
);
