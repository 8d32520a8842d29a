/*
 * Asks the user to confirm, then requests deletion of the account and acts on the answer. A
 * refusal, an empty answer and a thrown error all end the same way: the dialog closes and nothing
 * stored changes. A success shows a toast, empties the stored user keys, selects home tab 1 and
 * pushes the login screen. A ref shared by the mount effect and the request handler tells the
 * handler whether the dialog is still there to navigate from.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppColors } from '@/core/theme';
import { homeProvider } from '@/features/home/providers/home_provider';
import { changeAccountInfo } from '@/features/mine/providers/mine_actions';
import { settingsRepositoryProvider } from '@/providers/settings';
import { log } from '@/core/log';

const NOTICE =
  '注销提醒\n1.注销前请确保您的账号未发生过被盗、被封禁等其他账号异常情况。\n2.账户注销将无法恢复，您账号下的个人资料（头像、用户名等）、与账号相关的信息和数据（发布的食谱、关注、收藏、点赞、浏览、草稿箱、消息等），都无法找回';

/** The account-deletion dialog. */
export function Logout() {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  // A tap outside may close the dialog while the request is on its way; popping then would close the page.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: if React reruns the effect on the same
    // instance, as Strict Mode does in development, the cleanup has already put false here.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const deleteUser = async (): Promise<void> => {
    let deleted = false;
    try {
      // A missing answer gives undefined, which is not strictly true, so it counts as a failure
      // just like an explicit refusal.
      deleted = (await changeAccountInfo(container, 'status', 'deleted'))?.isSuccess === true;
    } catch (e) {
      log.warn('Account deletion failed', e);
    }
    if (!deleted) {
      if (shown.current) router.pop();
      return;
    }
    Toast.show('已注销');
    // The deleted account must not stay signed in on this device (a restart would open its home screen).
    const settings = container.read(settingsRepositoryProvider);
    // These steps run even when the dialog is already closed, since the account is gone either
    // way; only the navigation below depends on the ref.
    for (const key of ['userId', 'userAvatar', 'userName']) void settings.setKey(key, '');
    container.notifier(homeProvider).setIndex(1);
    if (shown.current) void router.push('/login');
  };

  return (
    <View style={styles.dialog} testID="logout">
      <Text style={styles.title}>确定注销账户吗</Text>
      <Text style={styles.notice}>{NOTICE}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => router.pop()}
          style={[styles.button, styles.cancel]}
          accessibilityRole="button"
          testID="logout.cancel"
        >
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => void deleteUser()}
          style={[styles.button, styles.confirm]}
          accessibilityRole="button"
          testID="logout.confirm"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w }) =>
  StyleSheet.create({
    dialog: {
      width: w(300),
      padding: 20,
      borderRadius: 10,
      backgroundColor: AppColors.white,
    },
    title: { fontSize: 16, textAlign: 'center', color: AppColors.text, marginBottom: 12 },
    notice: { fontSize: 12, color: AppColors.grey, lineHeight: 18 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
    button: { flex: 1, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: AppColors.paleOrange, marginRight: 12 },
    confirm: { backgroundColor: AppColors.orange },
    buttonText: { color: AppColors.white, fontSize: 14 },
  }),
);
