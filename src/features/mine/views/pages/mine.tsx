/*
 * Puts the user's own page together from a title bar, a header block and three tabs, and leaves
 * scrolling and tab selection to `ProfileLayout`. The layout reports tab taps back by index, and
 * the page answers by asking the matching list provider for its next page. The tab views watch
 * those same providers, so loaded items reach them without passing through this component.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer } from '@/core/state';
import { AppColors } from '@/core/theme';

import { mineCookBookProvider } from '../../providers/mine_cook_book_provider';
import { mineDynamicProvider } from '../../providers/mine_dynamic';
import { mineQuestionProvider } from '../../providers/mine_question';
import { logLoadFailure } from '../../providers/own_list_loader';
import { BaseInfo } from './base_info';
import { CookBook } from './cook_book';
import { CountInfo } from './count_info';
import { Dynamic } from './dynamic';
import { ProfileLayout } from './profile_layout';
import { Question } from './questions';
import { TopBar } from './top_bar';

export {
  HEADER_FADE_DISTANCE,
  headerColor,
  headerOpacity,
  RoundedUnderlineTabIndicator,
} from './profile_layout';

/**
 * In design units: `ProfileLayout` scales it to the screen, so it must not be scaled here as well.
 */
const HEADER_BLOCK_HEIGHT = 180;
/**
 * The order is a contract with `changeTab`, which gets only the index: 0 is recipes, 1 questions
 * and 2 posts. Moving an entry here means moving its branch there.
 */
const TABS = [
  { label: '食谱', view: CookBook },
  { label: '问答', view: Question },
  { label: '动态', view: Dynamic },
] as const;

/**
 * `path` goes to the router as written, while `id` serves only as the React key and the end of the
 * test ID.
 */
const SHORTCUTS = [
  { text: '我的点赞', icon: 'like', path: '/likes', id: 'likes' },
  { text: '我的收藏', icon: 'collect', path: '/collctions', id: 'collctions' },
  { text: '我的订单', icon: 'orders', path: '/courseOrder', id: 'courseOrder' },
] as const;

/** The fourth home tab: the signed-in user's own page. It loads nothing when shown. */
export function Mine() {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();

  // Every tap loads the next page of the tapped list, also on the tab shown.
  const changeTab = (index: number) => {
    // The calls are not awaited, so each needs its own catch, or a failed load would become an
    // unhandled rejection. Tapping the questions tab twice calls `fetchUserQuestion` twice; the
    // layout has already switched the tab by then.
    if (index === 0)
      container.notifier(mineCookBookProvider).fetchUserCookBook().catch(logLoadFailure('recipes'));
    else if (index === 1)
      container.notifier(mineQuestionProvider).fetchUserQuestion().catch(logLoadFailure('questions'));
    else container.notifier(mineDynamicProvider).fetchUserDynamic().catch(logLoadFailure('posts'));
  };

  // The bar is passed as a function because the opacity lives in the layout and changes with
  // scrolling; the header is plain content that needs no such value.
  return (
    <ProfileLayout
      topBar={(opacity) => <TopBar opacity={opacity} />}
      headerHeight={HEADER_BLOCK_HEIGHT}
      headerStyle={styles.header}
      header={
        <>
          <BaseInfo />
          <CountInfo />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.shortcuts}
          >
            {SHORTCUTS.map((s) => (
              <Pressable
                key={s.id}
                onPress={() => void router.push(s.path)}
                style={styles.shortcut}
                testID={`mine.shortcut.${s.id}`}
              >
                <AliIcon name={s.icon} size={styles.shortcutIcon.fontSize} color={AppColors.orange} />
                <Text style={styles.shortcutText}>{s.text}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </>
      }
      tabs={TABS}
      onTabPress={changeTab}
      testID="mine"
    />
  );
}

/**
 * `shortcutIcon` is not applied to a view; it holds the scaled icon size, which is read back
 * through its `fontSize`.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    header: { justifyContent: 'space-around', paddingVertical: 6 },
    shortcuts: { paddingHorizontal: 15 },
    shortcut: {
      width: w(100),
      height: h(40),
      marginRight: 12,
      borderRadius: 10,
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    shortcutIcon: { fontSize: sp(16) },
    shortcutText: { marginLeft: 5, fontWeight: '700', color: AppColors.text, fontSize: sp(13) },
  }),
);
