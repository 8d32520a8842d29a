/*
 * Shows the sheet for a new nickname and sends the typed name to the server. The text is held
 * twice, in state for drawing and in a ref for the debounced save, and `change` keeps the two
 * equal. A save is scheduled first; when it runs it takes the name from the ref, sends it and, on
 * success, reloads the profile, stores the name in the settings, empties the field and closes the
 * sheet. Cancelling closes at once and leaves a scheduled save to stop by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/core/router';
import { useScreenSize } from '@/core/screen';
import { useContainer } from '@/core/state';
import { debounce } from '@/core/debounce';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { settingsRepositoryProvider } from '@/providers/settings';

import { changeAccountInfo } from '../../providers/mine_actions';
import { mineInfoProvider } from '../../providers/mine_info_provider';
import { log } from '@/core/log';

/**
 * Limits the input and is also the second number of the counter, so two typed characters show as
 * "2/12".
 */
export const NAME_MAX_LENGTH = 12;

/** The sheet in which the user types a new nickname and saves it. */
export function ChangeUserName() {
  const router = useRouter();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();
  const [text, setText] = useState('');
  // The pending save reads the field as it is when it runs, also after the sheet closed.
  const field = useRef('');
  // Tells a save that finishes late whether the sheet is still mounted; without it, the pop after
  // a success would close the page underneath.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React may run the cleanup and then the
    // effect again on the same component, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = (value: string) => {
    field.current = value;
    setText(value);
  };

  const updateUser = async () => {
    // Read once, before the request, so the name stored after a success is the one that was sent,
    // even if the field changes while waiting.
    const name = field.current;
    if (name === '') {
      Toast.show('请输入名字');
      return;
    }
    Toast.loading();
    const settings = container.read(settingsRepositoryProvider);
    let result;
    try {
      result = await changeAccountInfo(container, 'nickname', name);
    } catch (error) {
      log.warn('mine: name change failed', error);
      return;
    }
    // Without a result there is no status to act on, so the stored name, the field and the sheet
    // stay as they are.
    if (result === null) return;
    if (result.isSuccess) {
      Toast.show('保存成功');
      container
        .notifier(mineInfoProvider)
        .getUserInfo()
        .catch(() => {});
      // Neither the reload nor this write is awaited, so the sheet closes without waiting for
      // them.
      void settings.setKey('userName', name);
      change('');
      if (shown.current) router.pop();
    } else if (result.isFail) {
      Toast.show(result.message);
    }
  };

  const save = () => {
    Keyboard.dismiss();
    // The fixed key makes quick taps share one pending run: three taps in a row send one request.
    debounce('updateUser', 500, updateUser);
  };
  const cancel = () => {
    // Emptying the field is what stops a save still waiting in the debounce: it finds an empty
    // name and sends nothing. A request already under way is not stopped.
    change('');
    router.pop();
  };

  return (
    <View
      style={[styles.panel, { height: screen.height, paddingTop: insets.top + 10 }]}
      testID="changeUserName"
    >
      <View style={styles.bar}>
        <Pressable onPress={cancel} hitSlop={8} testID="changeUserName.cancel">
          <Text style={styles.action}>取消</Text>
        </Pressable>
        <Text style={styles.title}>编辑昵称</Text>
        <Pressable onPress={save} hitSlop={8} testID="changeUserName.save">
          <Text style={styles.action}>保存</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={change}
          placeholder="输入您的名字"
          placeholderTextColor={AppColors.lightText}
          maxLength={NAME_MAX_LENGTH}
          multiline
          style={styles.input}
          testID="changeUserName.input"
        />
        <Text style={styles.counter} testID="changeUserName.counter">
          {`${text.length}/${NAME_MAX_LENGTH}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.background, paddingHorizontal: 14 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { fontSize: 15, color: AppColors.grey },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  box: { marginTop: 20, backgroundColor: AppColors.white, borderRadius: 10, padding: 12 },
  input: { fontSize: 15, color: AppColors.text, minHeight: 24, padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: AppColors.grey },
});
