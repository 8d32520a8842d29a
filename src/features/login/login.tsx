/*
 * Shows either the consent notice or the phone form, depending on a flag that is filled from the
 * preference store on mount. Agreeing lowers the flag and stores the answer, which swaps in the
 * form; declining hands over to the platform-dependent exit. The form keeps the number to itself
 * but shares the tick and the loading flag through a provider, and its button passes the number to
 * the login controller. The loading flag is raised before that call and lowered after it, so one
 * request runs at a time.
 */
import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles, h, sp } from '@/core/screen';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { sharedPreferencesProvider } from '@/providers/settings';

import { closeApp } from './close_app';
import { LoginConsent } from './login_consent';
import { loginControllerProvider } from './provider/login_controller';
import { loginProvider } from './provider/login_provider';
import { SHOW_AGREE_DIALOG_KEY, showAgreeDialog } from './provider/show_agree_dialog';
import { BusyButton } from './busy_button';

const LOGIN_CAT = require('@/assets/image/loginCat.png');
const CIRCLE = require('@/assets/image/circle.png');
const GREETING = require('@/assets/image/text.png');

/** The signed-out user's screen: the consent notice on a new installation, then the SMS login form. */
export function Login() {
  const styles = useStyles();
  const router = useRouter();
  const prefs = useRead(sharedPreferencesProvider);
  const agreeFlag = useNotifier(showAgreeDialog);
  // Watching the flag is what redraws the screen when the notice is answered; `agreeFlag` above is
  // only used to change it.
  const showAgree = useWatch(showAgreeDialog);

  // The store is in memory already, so the stored answer is in place before
  // the first paint: a user who agreed earlier never sees the notice flash up
  // (and cannot decline it by a stray tap).
  useLayoutEffect(() => {
    // Nothing stored reads as null and becomes true, so a new installation gets the notice. A
    // stored false is kept, because `??` replaces only null and undefined.
    agreeFlag.update(() => prefs.getBool(SHOW_AGREE_DIALOG_KEY) ?? true);
  }, [agreeFlag, prefs]);

  if (showAgree) {
    return (
      <View style={styles.page} testID="login">
        <LoginConsent
          onAgree={() => {
            // The flag goes first, so the form appears without waiting for the write. The write is
            // needed too: the effect above reads the store again on the next mount, and without it
            // the notice would come back.
            agreeFlag.update(() => false);
            void prefs.setBool(SHOW_AGREE_DIALOG_KEY, false);
          }}
          onDisagree={closeApp}
          onOpenUserAgreement={() => void router.push('/userAgreement')}
          onOpenPrivacyPolicy={() => void router.push('/hideAgreement')}
        />
      </View>
    );
  }
  // A component of its own, so the number and the field's ref start fresh when the form appears
  // and do not exist while the notice is up.
  return <LoginForm />;
}

function LoginForm() {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Holds `checked` and `loading` outside the component, so the tick survives a new login screen,
  // unlike the number below.
  const form = useWatch(loginProvider);
  const controller = useNotifier(loginControllerProvider);
  const [phone, setPhone] = useState('');
  // Lets a tap anywhere in the phone box, the "+86" included, focus the input, and lets
  // `dismissKeyboard` blur it.
  const field = useRef<TextInput>(null);

  const dismissKeyboard = () => {
    field.current?.blur();
    Keyboard.dismiss();
  };

  // Only the empty number is refused here. The tick is not looked at in this method; `sendMessage`
  // gets the number alone, and a refusal on its side passes through the same raise and lower of
  // the loading flag.
  const onLogin = async () => {
    if (phone === '') {
      Toast.show('请输入手机号');
      return;
    }
    // Read from the notifier, not this render: a second quick tap must see the first one's flag.
    if (form.loading) return;
    // Raised before the first `await`, so no other tap can get in between the check and the flag.
    form.setLoading(true);
    dismissKeyboard();
    try {
      await controller.sendMessage(phone);
    } finally {
      // In `finally`, so the button is freed after a refusal, an answer or a thrown error alike; a
      // flag left up would make each later tap return early.
      form.setLoading(false);
    }
  };

  // Order matters, as later siblings lie on top. The full-screen Pressable comes first and catches
  // taps that nothing else takes. The pictures let touches through, and the form is "box-none", so
  // its controls react while a tap beside them reaches the background and closes the keyboard.
  return (
    <View style={styles.page} testID="login">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissKeyboard}
        accessible={false}
        testID="login.background"
      />
      <View style={styles.cat} pointerEvents="none">
        <Image source={LOGIN_CAT} style={styles.fill} contentFit="contain" />
      </View>
      <View style={styles.circle} pointerEvents="none">
        <Image source={CIRCLE} style={styles.fill} contentFit="contain" />
      </View>
      <View style={[styles.greeting, { top: insets.top + h(56) }]} pointerEvents="none">
        <Image source={GREETING} style={styles.fill} contentFit="contain" />
      </View>

      <View style={[styles.form, { paddingTop: insets.top + h(200) }]} pointerEvents="box-none">
        <Text style={styles.title}>手机号验证码登录</Text>
        <Pressable style={styles.phoneBox} onPress={() => field.current?.focus()} testID="login.phoneBox">
          <Text style={styles.prefix}>+86</Text>
          <View style={styles.prefixLine} />
          <TextInput
            ref={field}
            style={styles.phoneInput}
            value={phone}
            onChangeText={setPhone}
            keyboardType="number-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            multiline={false}
            underlineColorAndroid="transparent"
            placeholderTextColor={AppColors.grey}
            testID="login.phone"
          />
        </Pressable>
        <BusyButton
          text="登录"
          busy={form.loading}
          onPress={() => void onLogin()}
          testID="login.send"
          busyTestID="login.busy"
        />
        <View style={styles.tickRow}>
          <Pressable
            onPress={() => form.setChecked()}
            hitSlop={10}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.checked }}
            testID="login.agree"
          >
            <AliIcon name={form.checked ? 'ticked' : 'notTicked'} size={sp(16)} color={AppColors.orange} />
          </Pressable>
          <Text style={styles.tickText}>
            我已阅读并同意
            <Text
              style={styles.link}
              onPress={() => void router.push('/userAgreement')}
              testID="login.userAgreement"
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={() => void router.push('/hideAgreement')}
              testID="login.privacy"
            >
              《隐私政策》
            </Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The scale functions come in as parameters here, while the render uses the imported `h` and `sp`
 * for values that depend on the safe area or are passed as props. The cat and the circle have
 * negative offsets and are cut off at the screen edge by the page's hidden overflow. The phone box
 * and its input share the fixed height of 43, so the input fills the box.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    cat: { position: 'absolute', right: -w(70), bottom: -w(40), width: w(260), height: w(260), opacity: 0.4 },
    circle: { position: 'absolute', left: -w(80), top: -w(70), width: w(220), height: w(220), opacity: 0.5 },
    greeting: { position: 'absolute', left: w(28), width: w(220), height: w(80) },
    form: { alignItems: 'center' },
    title: { fontSize: sp(20), fontWeight: '600', color: AppColors.titleText, marginBottom: h(24) },
    phoneBox: {
      width: w(290),
      height: 43,
      borderRadius: 10,
      backgroundColor: AppColors.disabledFill,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(14),
    },
    prefix: { fontSize: sp(16), color: AppColors.darkText },
    prefixLine: {
      width: 1,
      height: 18,
      backgroundColor: ScreenColors.phonePrefixLine,
      marginHorizontal: w(10),
    },
    phoneInput: {
      flex: 1,
      height: 43,
      padding: 0,
      fontSize: sp(16),
      color: AppColors.titleText,
      borderWidth: 0,
    },
    tickRow: { marginTop: h(16), width: w(290), flexDirection: 'row', alignItems: 'center' },
    tickText: { marginLeft: w(6), fontSize: sp(13), color: AppColors.mediumText },
    link: { color: AppColors.link },
  }),
);
