import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { h, sp, w } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';

const ICON_FOLLOWED = 0xe654;
const LIGHT_BLUE = '#7FB8F5';
const PILL = ['#E4F1FF', '#F6EEFF'] as const;

/** The circles the user follows, in one scrolling row; nothing at all when there are none. */
export function UserFollowCircle() {
  const { userFollowCircleData } = useWatch(circleProvider);
  const router = useRouter();
  if (userFollowCircleData.length === 0) return null;
  return (
    <View style={[styles.row, { paddingHorizontal: w(15), marginBottom: h(12) }]} testID="circle.followed">
      <AliIcon code={ICON_FOLLOWED} size={sp(20)} color={LIGHT_BLUE} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginLeft: w(8) }}>
        {userFollowCircleData.map((circle) => (
          <Pressable
            key={circle.id}
            onPress={() => void router.pushNamed('sivrelCiecleDetail', { id: circle.id })}
            style={{ marginRight: w(8) }}
            testID={`circle.follow.${circle.id}`}
          >
            <LinearGradient
              colors={PILL}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.pill, { height: h(26), paddingHorizontal: w(10) }]}
            >
              <Text style={[styles.name, { fontSize: sp(12) }]}>{`#${circle.name}`}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 999, justifyContent: 'center' },
  name: { color: AppColors.darkText },
});
