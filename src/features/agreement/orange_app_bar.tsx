import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';
import { AppPlatform } from '@/platform/platform';

/** Android's back arrow, drawn from the icon table's own entries. */

/** A coloured title bar with the platform's back button (shown when there is a page to go back to). */
export function OrangeAppBar({ title, color, testID }: { title: string; color: string; testID: string }) {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const ios = AppPlatform.OS === 'ios';
  // The stack is known only once the navigator has shown this page, so follow it.
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const canPop = snapshot.pages.length > 1;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: color }]} testID={testID}>
      <View style={styles.row}>
        {canPop && (
          <BackButton
            icon={ios ? 'back' : 'androidBack'}
            size={ios ? 30 : 24}
            color={AppColors.white}
            hitSlop={8}
            style={styles.back}
            testID={`${testID}.back`}
          />
        )}
        <Text style={[styles.title, ios && styles.centred]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    bar: { width: '100%' },
    row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4) },
    back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
    title: { flex: 1, marginLeft: w(8), fontSize: sp(18), fontWeight: '500', color: AppColors.white },
    centred: { position: 'absolute', left: 56, right: 56, marginLeft: 0, textAlign: 'center' },
  }),
);
