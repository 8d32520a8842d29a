/*
 * Shows the four-cell code entry with a resend label that counts down, and passes the code and the
 * phone number to the login controller. Countdown, typed code and spinner are local state, while
 * requests, storing the user and moving to the home screen belong to the controller. Resending
 * does not wait: the countdown restarts at once, whatever the answer. Entering the code does wait,
 * and the screen refuses further sign-in taps until the controller returns.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';

import { loginControllerProvider } from './provider/login_controller';
import { BusyButton } from './busy_button';

const CIRCLE = require('@/assets/image/circle.png');

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/**
 * Used for the field and for the cell width in the styles, so the cells still fill the column when
 * the count changes.
 */
const CELL_COUNT = 4;
const CELL_GAP = 8;

/** The second step of the SMS sign-in: the 4-digit code for `id`, the phone number. */
export function LoginCheckMessage({ id }: { id: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Watched only so that the screen follows the controller's changes.
  useWatch(loginControllerProvider);
  const controller = useNotifier(loginControllerProvider);
  // Starts full rather than at 0, because the controller opens this screen right after a code was
  // sent.
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // The flag the taps test: state set by the first tap is not seen by a second one in the same frame.
  const busy = useRef(false);

  // The effect runs once, so its closure would keep the first render's 60 and stick at 59. The
  // updater form gets the current value on each tick instead.
  useEffect(() => {
    // Keeps ticking at 0 and stops only when the screen goes.
    const timer = setInterval(() => setCountdown((c) => (c > 0 ? c - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);

  // The label can be pressed at any time, so this check is what blocks early taps. It opens at 0,
  // the same moment the label turns into "重新发送". Resetting to 60 closes it again.
  const onResend = () => {
    if (countdown !== 0) return;
    void controller.reSend(id);
    setCountdown(RESEND_SECONDS);
    setCode('');
  };

  // The empty check stands before the lock, so a refused tap leaves nothing to release.
  const onEnter = async () => {
    if (code === '') {
      Toast.show('请输入验证码');
      return;
    }
    // Test and set happen with no `await` between them, so two quick taps cannot both get through.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // `login` reports no result, so the lock is released the same way after success, refusal or a
    // missing answer. The typed code is left in place, which lets the user correct a wrong digit.
    try {
      await controller.login(code, id);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // The circles come first and take no touches, so they lie behind the form and do not block it.
  // The spinner's state reaches only the button; the field can still be edited during a sign-in.
  return (
    <View style={styles.page} testID="loginCheckMessage">
      <View style={[styles.circle, styles.circleUpper]} pointerEvents="none">
        <Image source={CIRCLE} style={styles.fill} contentFit="contain" />
      </View>
      <View style={[styles.circle, styles.circleLower]} pointerEvents="none">
        <Image source={CIRCLE} style={styles.fill} contentFit="contain" />
      </View>

      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <BackButton
          size={24}
          color={AppColors.iconDark}
          style={styles.back}
          testID="loginCheckMessage.back"
        />
      </View>

      <View style={styles.column}>
        <Text style={styles.title}>请输入验证码</Text>
        <Text style={styles.sentTo}>验证码已发送至+86 {id}</Text>
        <CodeField
          value={code}
          onChangeText={setCode}
          cellCount={CELL_COUNT}
          rootStyle={styles.cells}
          textInputStyle={styles.hiddenText}
          keyboardType="number-pad"
          // No SMS autofill; the caret is kept so that the system offers paste.
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          caretHidden={false}
          testID="loginCheckMessage.code"
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
              <Text style={styles.cellText} testID={`loginCheckMessage.cell.${index}`}>
                {symbol}
              </Text>
            </View>
          )}
        />
        <Pressable
          onPress={onResend}
          style={styles.resend}
          accessibilityRole="button"
          testID="loginCheckMessage.resend"
        >
          <Text style={styles.resendText}>{countdown < 1 ? '重新发送' : `${countdown}s`}</Text>
        </Pressable>
        <BusyButton
          text="进入Qantiva"
          busy={loading}
          onPress={() => void onEnter()}
          testID="loginCheckMessage.enter"
          busyTestID="loginCheckMessage.busy"
          width={styles.column.width}
          fontSize={18}
        />
      </View>
    </View>
  );
}

/**
 * Sizes given as bare numbers, such as the 52 high cells, do not go through the `w`, `h` and `sp`
 * helpers.
 */
const useStyles = makeStyles(({ w, h, sp }) => {
  // Shared by the column and the row of cells; the button reads it back as `styles.column.width`,
  // so the three stay equally wide.
  const columnWidth = w(300);
  // Takes the three gaps off the column and splits the rest. With a column of 300 that is (300 - 8
  // * 3) / 4 = 69, and `space-between` then leaves exactly 8 between cells. The gap itself is not
  // scaled.
  const cellWidth = (columnWidth - CELL_GAP * (CELL_COUNT - 1)) / CELL_COUNT;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    circle: { position: 'absolute', width: w(220), height: w(220) },
    circleUpper: { top: -w(60), right: -w(70), opacity: 0.4 },
    circleLower: { bottom: -w(50), left: -w(80), opacity: 0.3 },
    appBar: { height: 44, justifyContent: 'center', paddingHorizontal: w(12) },
    back: { width: 32, height: 32, justifyContent: 'center' },
    column: { width: columnWidth, alignSelf: 'center', marginTop: h(100) },
    title: { fontSize: sp(20), fontWeight: '600', color: AppColors.titleText },
    sentTo: { marginTop: h(10), fontSize: sp(14), color: AppColors.mediumText },
    // The cells show the digits; the field's own text must not shine through them.
    hiddenText: { color: 'transparent' },
    cells: { marginTop: h(28), width: columnWidth, justifyContent: 'space-between' },
    cell: {
      width: cellWidth,
      height: 52,
      borderRadius: 10,
      backgroundColor: AppColors.inputFill,
      borderWidth: 1,
      borderColor: AppColors.inputFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFocused: { borderColor: AppColors.orange, backgroundColor: AppColors.white },
    cellText: { fontSize: sp(22), fontWeight: '600', color: AppColors.titleText },
    resend: { alignSelf: 'flex-end', marginTop: h(14), paddingVertical: 4 },
    resendText: { fontSize: sp(14), color: AppColors.grey },
  });
});
