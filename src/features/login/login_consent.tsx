/*
 * Covers its parent with a shade and a dialog that holds the notice, two links and the two
 * answers. It decides nothing itself: each tap goes straight to a callback from the props, and the
 * caller has to act on it and take the dialog away. Its only state is three measurements of the
 * scrolling text (visible height, full height and offset), which `ScrollBar` turns into a
 * permanently visible bar.
 */
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { makeStyles } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

/**
 * The notice is one sentence cut in two so that the links can stand in the middle: `INTRO`,
 * "《用户协议》和《隐私政策》", then `BODY`. That is why `BODY` opens with a comma; edit the parts as one text.
 */
const INTRO = '欢迎来到Qantiva！\n我们将通过';
const BODY =
  '，帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。点击“同意”按钮，表示您已知情并同意以上协议和以下约定。\n' +
  '1 为了保障软件的安全运行和账户安全，我们会申请收集您的设备信息、IP地址、MAC地址。\n' +
  '2.上传图片、视频，需要使用您的存储权限。\n' +
  '3.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权。';

/**
 * Each callback is required, and none of them closes the dialog by itself.
 */
export type LoginConsentProps = {
  onAgree: () => void;
  onDisagree: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
};

/** The personal-information notice a new installation shows before the login form. */
export function LoginConsent(props: LoginConsentProps) {
  const styles = useStyles();
  // The text is taller than its box on small phones: a bar that always shows
  // says there is more (the system's indicator shows only while scrolling).
  const [viewport, setViewport] = useState(0);
  // Both heights stay 0 until the first layout reports them, and `ScrollBar` draws nothing until
  // then.
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // Stores the raw offset, which can be negative or beyond the end while iOS bounces; `ScrollBar`
  // does the clamping.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y);
  // The links are nested in the paragraph's `Text`, so they wrap with the words around them. The
  // bar is a sibling of the `ScrollView`, not a child, so it stays put while the text moves.
  return (
    <View style={styles.barrier} testID="login.consent">
      <View style={styles.dialog}>
        <Text style={styles.title}>个人信息保护提示</Text>
        <View style={styles.content}>
          <ScrollView
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, height) => setContent(height)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="login.consent.text"
          >
            <Text style={styles.text}>
              {INTRO}
              <Text
                style={styles.link}
                onPress={props.onOpenUserAgreement}
                accessibilityRole="link"
                testID="login.consent.userAgreement"
              >
                《用户协议》
              </Text>
              和
              <Text
                style={styles.link}
                onPress={props.onOpenPrivacyPolicy}
                accessibilityRole="link"
                testID="login.consent.privacy"
              >
                《隐私政策》
              </Text>
              {BODY}
            </Text>
          </ScrollView>
          <ScrollBar viewport={viewport} content={content} offset={offset} />
        </View>
        <Pressable
          style={styles.agree}
          onPress={props.onAgree}
          accessibilityRole="button"
          testID="login.consent.agree"
        >
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
        <Pressable
          style={styles.disagree}
          onPress={props.onDisagree}
          accessibilityRole="button"
          testID="login.consent.disagree"
        >
          <Text style={styles.disagreeText}>不同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A thin rail with a thumb as long as the share of the text in view, where that share is. */
function ScrollBar({ viewport, content, offset }: { viewport: number; content: number; offset: number }) {
  const styles = useStyles();
  // Leaves the bar out before layout and when the text fits. The extra 1 absorbs rounding: a text
  // of 281 in a box of 280 gets no bar. It also keeps the divisor `content - viewport` above 0
  // below.
  if (viewport <= 0 || content <= viewport + 1) return null;
  // The thumb takes the same share of the rail as the view takes of the text: 280 of 560 gives 280
  // * 280 / 560 = 140. A very long text would make it tiny, for example 14 for 5600, so it is held
  // at 24 or more.
  const thumb = Math.max(24, (viewport * viewport) / content);
  // How far the text is scrolled, from 0 to 1. With a range of 560 - 280 = 280, an offset of 140
  // gives 0.5, and a bounce to -20 gives 0.
  const travel = Math.min(1, Math.max(0, offset / (content - viewport)));
  // The thumb can move only over what it leaves free. At 0.5 its top is 0.5 * (280 - 140) = 70; at
  // 1 it is 140, so the thumb ends flush with the rail.
  return (
    <View style={styles.rail} pointerEvents="none" testID="login.consent.scrollBar">
      <View
        style={[styles.thumb, { height: thumb, top: travel * (viewport - thumb) }]}
        testID="login.consent.scrollThumb"
      />
    </View>
  );
}

/**
 * `content` needs its fixed height, since the `ScrollView` inside fills it and would otherwise
 * have no limit to scroll within. The rail's negative `right` is half the dialog's side padding,
 * which puts the bar beside the text and not over it.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    barrier: {
      ...StyleSheet.absoluteFill,
      backgroundColor: ScreenColors.consentShade,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialog: {
      width: w(300),
      borderRadius: 20,
      backgroundColor: AppColors.white,
      paddingHorizontal: w(20),
      paddingTop: h(18),
      paddingBottom: h(12),
      alignItems: 'center',
    },
    title: { fontSize: sp(17), fontWeight: '600', color: AppColors.black, marginBottom: h(10) },
    content: { height: h(280), alignSelf: 'stretch' },
    fill: { flex: 1 },
    rail: { position: 'absolute', top: 0, bottom: 0, right: -w(10), width: 3, borderRadius: 1.5 },
    thumb: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderRadius: 1.5,
      backgroundColor: ScreenColors.consentScrollThumb,
    },
    text: { fontSize: sp(14), lineHeight: sp(22), color: AppColors.black },
    link: { color: AppColors.link, textDecorationLine: 'underline' },
    agree: {
      marginTop: h(14),
      width: 140,
      height: 38,
      borderRadius: 19,
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    agreeText: { color: AppColors.white, fontSize: sp(15) },
    disagree: { width: 140, height: 36, alignItems: 'center', justifyContent: 'center', marginTop: h(4) },
    disagreeText: { color: AppColors.grey, fontSize: sp(14) },
  }),
);
