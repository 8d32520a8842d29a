/*
 * Draws a circle's name, description and follow button. Whether the circle is followed is not
 * stored here but worked out at each render from the circle's follower list and the stored user
 * id. A tap sends the opposite action through the circle's notifier, and the button turns when a
 * circle with a changed follower list comes back down as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { makeStyles } from '@/core/screen';
import { useNotifier, useRead } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import { circleDetailNotifierProvider } from '@/features/sivrelCircle/providers/circle_provider_detail';
import { settingsRepositoryProvider } from '@/providers/settings';

/** The circle's name with its follow button, and its description. */
export function CircleDetailTop({ circleData, id }: { circleData: CircleData; id: string }) {
  const styles = useStyles();
  const notifier = useNotifier(circleDetailNotifierProvider(id));
  // Read at each build: the member may have changed since the page opened.
  const userId = useRead(settingsRepositoryProvider).getKey('userId');
  // With user id u1, the followers ['u9'] give false and the label "关注", while ['u1'] give true
  // and "已关注".
  const followed = circleData.followUser.includes(userId);

  // The action is fixed by the render that was tapped, so the toast names the request that was
  // sent even though the button may already show the new state. A false result shows no toast.
  const toggle = async () => {
    const action = followed ? 'unfollow' : 'follow';
    if (await notifier.followCircle(action)) Toast.show(action === 'follow' ? '关注成功' : '已取消关注');
  };

  return (
    <View style={styles.box} testID="circleDetail.top">
      <View style={styles.line}>
        <View style={styles.title}>
          <AliIcon name="circle" size={styles.icon.fontSize} color={ScreenColors.circleIcon} />
          <Text style={styles.name} numberOfLines={1}>
            {circleData.name}
          </Text>
        </View>
        <Pressable
          onPress={() => void toggle()}
          style={[styles.button, followed ? styles.followed : styles.notFollowed]}
          testID="circleDetail.follow"
        >
          <Text style={styles.buttonText}>{followed ? '已关注' : '关注'}</Text>
        </Pressable>
      </View>
      <Text style={styles.desc}>{circleData.desc}</Text>
    </View>
  );
}

/**
 * `flexShrink` on both `title` and `name` lets a long name give way and be cut to one line;
 * without it the name would push the button out of the row.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    box: { paddingHorizontal: w(15), paddingTop: h(15), paddingBottom: h(5) },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    icon: { fontSize: sp(20) },
    name: { marginLeft: w(6), fontSize: sp(18), fontWeight: '700', color: AppColors.black, flexShrink: 1 },
    button: {
      height: h(28),
      paddingHorizontal: w(16),
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: w(10),
    },
    followed: {
      backgroundColor: AppColors.white,
      borderWidth: 1,
      borderColor: AppColors.divider,
    },
    notFollowed: { backgroundColor: ScreenColors.circleFollowFill },
    buttonText: { color: AppColors.orange, fontSize: sp(13) },
    desc: { marginTop: h(10), fontSize: sp(13), color: AppColors.secondaryText, lineHeight: sp(19) },
  }),
);
