import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';
import type { WeChatScene } from '@/platform/wechat';

/** The sheet "分享给其他人": a WeChat chat or the WeChat moments. */
export function ShareSheet(props: { onShare: (scene: WeChatScene) => void; onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="share.sheet">
      <View style={styles.heading}>
        <Text style={styles.title}>分享给其他人</Text>
        <Pressable style={styles.close} onPress={props.onClose} hitSlop={10} testID="share.close">
          <AliIcon name="close" size={18} color={AppColors.wechatGreen} />
        </Pressable>
      </View>
      <View style={styles.choices}>
        <Pressable style={styles.choice} onPress={() => props.onShare('session')} testID="share.session">
          <AliIcon name="wechat" size={25} color={AppColors.wechatGreen} />
          <Text style={styles.caption}>微信好友</Text>
        </Pressable>
        <Pressable style={styles.choice} onPress={() => props.onShare('timeline')} testID="share.timeline">
          <AliIcon name="moments" size={25} color={AppColors.wechatGreen} />
          <Text style={styles.caption}>微信朋友圈</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
