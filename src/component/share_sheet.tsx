import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AliIcon, type AliIconName } from '@/component/ali_icon';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';
import type { WeChatScene } from '@/platform/wechat';

/** One target of the share sheet: an icon above its caption. */
type ShareEntry = { scene: WeChatScene; icon: AliIconName; label: string };

/** A WeChat chat, then the WeChat moments. */
const SHARE_ENTRIES: readonly ShareEntry[] = [
  { scene: 'session', icon: 'wechat', label: '微信好友' },
  { scene: 'timeline', icon: 'moments', label: '微信朋友圈' },
];

export type ShareSheetProps = {
  onShare: (scene: WeChatScene) => void;
  onClose: () => void;
  /** The sheet's id; its close button is `<id>.close`. */
  testID?: string;
  /** The id of a target; `share.<scene>` by default. */
  entryTestID?: (scene: WeChatScene) => string;
  closeColor?: string;
  iconSize?: number;
  /** The screen's own touches on the sheet's look. */
  style?: { panel?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle>; caption?: StyleProp<TextStyle> };
};

/** The sheet "分享给其他人": a heading with a close button at the right, and the share targets side by side. */
export function ShareSheet({
  onShare,
  onClose,
  testID = 'share.sheet',
  entryTestID = (scene) => `share.${scene}`,
  closeColor = AppColors.wechatGreen,
  iconSize = 25,
  style = {},
}: ShareSheetProps) {
  const styles = useStyles();
  const closeTestID = testID === 'share.sheet' ? 'share.close' : `${testID}.close`;
  return (
    <View style={[styles.panel, style.panel]} testID={testID}>
      <View style={styles.heading}>
        <Text style={[styles.title, style.title]}>分享给其他人</Text>
        <Pressable style={styles.close} onPress={onClose} hitSlop={10} testID={closeTestID}>
          <AliIcon name="close" size={18} color={closeColor} />
        </Pressable>
      </View>
      <View style={styles.choices}>
        {SHARE_ENTRIES.map((entry) => (
          <Pressable
            key={entry.scene}
            style={styles.choice}
            onPress={() => onShare(entry.scene)}
            testID={entryTestID(entry.scene)}
          >
            <AliIcon name={entry.icon} size={iconSize} color={AppColors.wechatGreen} />
            <Text style={[styles.caption, style.caption]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no width from the heading and the title
 * stays centred. In design units, the heading's 50 and the margin of 15 leave 115 of the panel's
 * fixed 180 for the icons and captions.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    panel: {
      height: h(180),
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    },
    heading: { height: h(50), alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: sp(15), color: AppColors.text },
    close: { position: 'absolute', right: w(15), top: 0, bottom: 0, justifyContent: 'center' },
    choices: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(15) },
    choice: { width: w(100), alignItems: 'center' },
    caption: { marginTop: h(8), fontSize: sp(12), color: AppColors.text },
  }),
);
