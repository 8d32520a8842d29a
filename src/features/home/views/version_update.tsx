/*
 * Draws the update prompt as a gradient dialog: a title with a mascot, the description from
 * `version` in a scroll area, a store button and, unless the update is forced, a way to put it
 * off. It holds no state of its own. The store button calls `openStorePage`, while the later
 * button goes through the home controller. Neither press hides the prompt here, so it goes away
 * only when its parent stops rendering it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useNotifier } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';

import type { CheckVersion } from '../models/check_version';
import { homeControllerProvider } from '../providers/home_controller_provider';
import { openStorePage } from '../providers/store_page';

/** The update prompt; forced (no "以后再说") when the record's type is 1. */
export function VersionUpdate({ version }: { version: CheckVersion }) {
  const styles = useStyles();
  const controller = useNotifier(homeControllerProvider);
  // The last button depends on `version.type !== 1` alone: type 1 makes it false and drops the
  // button, while 0 or 2 would show it.
  return (
    <LinearGradient
      colors={[ScreenColors.updateDialogStart, ScreenColors.updateDialogEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.dialog}
      testID="versionUpdate"
    >
      <View style={styles.header}>
        <Text style={styles.title}>「 新功能来啦 」</Text>
        <Image source={require('@/assets/image/vorlomao.png')} style={styles.mascot} />
      </View>
      <View style={styles.descBox}>
        <ScrollView style={styles.descArea} testID="versionUpdate.desc">
          <Text style={styles.desc}>{version.desc}</Text>
        </ScrollView>
      </View>
      <Pressable
        style={styles.now}
        onPress={() => void openStorePage()}
        testID="versionUpdate.now"
        accessibilityRole="button"
      >
        <Text style={styles.nowText}>立即更新</Text>
      </Pressable>
      {version.type !== 1 && (
        <Pressable
          onPress={() => void controller.versionTalkLater()}
          hitSlop={8}
          testID="versionUpdate.later"
          accessibilityRole="button"
        >
          <Text style={styles.later}>以后再说</Text>
        </Pressable>
      )}
    </LinearGradient>
  );
}

/**
 * `descBox` and `now` use the same w(220), which keeps the text and the button equally wide, so
 * change them together. `descArea` has a fixed height: a long description scrolls inside it and a
 * short one leaves blank space, and the buttons stay where they are.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    dialog: { borderRadius: 20, paddingHorizontal: w(20), paddingVertical: h(20), alignItems: 'center' },
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: h(12) },
    title: { fontSize: sp(18), fontWeight: '600', color: ScreenColors.updateTitle },
    mascot: { width: 30, height: 30, marginLeft: w(4) },
    descBox: { width: w(220) },
    descArea: { height: h(175) },
    desc: { fontSize: sp(14), lineHeight: sp(22), color: AppColors.darkText },
    now: {
      marginTop: h(16),
      width: w(220),
      height: h(36),
      borderRadius: 10,
      backgroundColor: AppColors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    nowText: { fontSize: sp(15), fontWeight: '500', color: ScreenColors.updateNowText },
    later: { marginTop: h(12), fontSize: sp(12), color: ScreenColors.updateLaterText },
  }),
);
