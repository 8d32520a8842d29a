/*
 * Draws a one-field form that keeps the typed name and the busy flag in its own state, so both are
 * gone when it unmounts. A press runs a check that either shows a toast or turns the button busy.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { OrangeAppBar } from '@/features/agreement/orange_app_bar';
import { BusyButton } from './busy_button';

/** The user-name login. No screen opens it and it sends nothing: the button only shows its spinner. */
export function AuthorityLogin() {
  const styles = useStyles();
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);

  const checkAndLogin = () => {
    // Only a completely empty field is refused; a name made of spaces passes, as nothing is
    // trimmed. The check comes before the flag is set, so a refusal leaves the button idle.
    if (name === '') {
      Toast.show('请输入用户名');
      return;
    }
    setLoading(true);
  };

  return (
    <View style={styles.page} testID="authorityLogin">
      <OrangeAppBar title="官方登录" color={AppColors.orange} testID="authorityLogin.appBar" />
      <View style={styles.form}>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="请输入用户名"
            placeholderTextColor={AppColors.grey}
            keyboardType="default"
            underlineColorAndroid="transparent"
            testID="authorityLogin.name"
          />
        </View>
        <BusyButton
          text="登录"
          busy={loading}
          onPress={checkAndLogin}
          testID="authorityLogin.send"
          busyTestID="authorityLogin.busy"
        />
      </View>
    </View>
  );
}

/**
 * Widths and text scale with the screen, while the box and its input share a fixed height of 43,
 * so the input fills the box from top to bottom.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    form: { alignItems: 'center', paddingTop: h(80) },
    box: {
      width: w(290),
      height: 43,
      borderRadius: 10,
      backgroundColor: AppColors.disabledFill,
      justifyContent: 'center',
      paddingHorizontal: w(14),
    },
    input: { height: 43, padding: 0, fontSize: sp(16), color: AppColors.titleText, borderWidth: 0 },
  }),
);
