/*
 * Draws the fallback for an unmatched location: a fixed title, the location as given and a button
 * to '/home'. The stack's page component renders it when the router finds no match.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme';

import { useRouter } from './hooks';

/** Shown for a location that no route serves (a stale link, a mistyped address). */
export function ErrorPage(props: { location: string }) {
  // Throws when no RouterContext provider is above, so this page renders only inside the
  // navigator.
  const router = useRouter();
  // The location can be text of any length, hence the cut at three lines. The button uses go
  // rather than push, so the unmatched page does not stay in the stack under home.
  return (
    <View style={styles.page} testID="errorPage">
      <Text style={styles.title}>页面不存在</Text>
      <Text style={styles.detail} numberOfLines={3} testID="errorPage.location">
        {props.location}
      </Text>
      <Pressable
        style={styles.button}
        onPress={() => router.go('/home')}
        accessibilityRole="button"
        testID="errorPage.home"
      >
        <Text style={styles.buttonText}>返回首页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: AppColors.white,
  },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.text },
  detail: { marginTop: 8, fontSize: 13, color: AppColors.grey, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
  },
  buttonText: { fontSize: 15, color: AppColors.white },
});
