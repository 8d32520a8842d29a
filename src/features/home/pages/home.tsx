import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerWeChatApp } from '@/common/wechat_registration';
import { type AppRouter, useIsTopPage, useRouteKey, useRouter } from '@/core/router';
import { type AnyProvider, useContainer, useNotifier, useWatch } from '@/core/state';
import { Toast } from '@/core/toast';
import { Course } from '@/features/course/pages/course';
import { courseProvider } from '@/features/course/pages/course_provider';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { recommendProvider } from '@/features/recommend/providers/recommend_provider';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { Mine } from '@/features/mine/views/pages/mine';
import { Recommend } from '@/features/recommend/pages/recommend';
import { SivrelCircle } from '@/features/sivrelCircle/pages/sivrel_circle';
import { addLinkListener, getInitialLink } from '@/platform/app_links';
import { setCacheLimits } from '@/platform/image_cache';
import { AppPlatform } from '@/platform/platform';
import { addResponseListener, getExtMsg } from '@/platform/wechat';

import { incomingLinkTarget } from '../models/incoming_link';
import { checkVersionProvider } from '../providers/check_version_provider';
import { homeControllerProvider } from '../providers/home_controller_provider';
import { homeProvider } from '../providers/home_provider';
import { BOTTOM_BAR_HEIGHT, BottomBar, HOME_BACKGROUND } from '../views/bottom_bar';
import { BOTTOM_BUTTON_SIZE, BottomButton } from '../views/bottom_button';
import { ThreeArchedCircle } from '../views/three_arched_circle';
import { VersionUpdate } from '../views/version_update';
import { log } from '@/core/log';
import { AppColors } from '@/core/theme';

/** The pages of tabs 1 to 4, in order. */
const TAB_PAGES: readonly ComponentType[] = [Course, SivrelCircle, Recommend, Mine];

/** The states of the four tab pages: all start with the home screen, whichever tab is drawn first. */
const TAB_STATES: readonly AnyProvider[] = [
  courseProvider,
  circleProvider,
  recommendProvider,
  mineInfoProvider,
];

/**
 * False until the first frame with the shown tab has been painted, then true
 * for good: the other tabs are drawn after it, so the first screen comes first.
 */
function useFirstTabPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return painted;
}

/** The picture cache holds at most this many pictures and bytes (300 MiB). */
const PICTURE_CACHE = { maxCount: 1000000, maxBytes: 314572800 } as const;

function logFailure(what: string) {
  return (e: unknown) => log.warn(`home: ${what}`, e);
}

/** Resolves once the navigator has shown its pages (the launch link may come before). */
function routerReady(router: AppRouter): Promise<void> {
  if (router.getSnapshot().pages.length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (router.getSnapshot().pages.length === 0) return;
      stop();
      resolve();
    });
  });
}

/**
 * The start of a home screen: picture cache, WeChat registration, incoming
 * links (WeChat messages on Android, app links on iOS) and the busy
 * indicator. The listeners end with the screen, so a removed home screen
 * neither hears links nor keeps its closures alive.
 */
function useHomeStart(router: AppRouter, routeKey: string): void {
  useEffect(() => {
    let alive = true;
    setCacheLimits(PICTURE_CACHE);
    registerWeChatApp();

    // A link opens its detail on top of whatever is shown, as long as this
    // home screen is still in the stack; once it is gone, links open nothing.
    const open = async (link: string | null | undefined) => {
      const target = incomingLinkTarget(link);
      if (target === null) return;
      await routerReady(router);
      if (!alive || !router.getSnapshot().pages.some((page) => page.key === routeKey)) return;
      try {
        void router.pushNamed(target.name, target.params);
      } catch (e) {
        logFailure('incoming link')(e);
      }
    };

    const stops: (() => void)[] = [];
    if (AppPlatform.OS === 'android') {
      stops.push(
        addResponseListener((response) => {
          if (response.kind === 'showMessage' && response.extMsg) void open(response.extMsg);
        }),
      );
      getExtMsg().then(open, logFailure('WeChat launch message'));
    } else if (AppPlatform.OS === 'ios') {
      stops.push(addLinkListener((link) => void open(link)));
      getInitialLink().then(open, logFailure('launch link'));
    } else if (AppPlatform.OS === 'web') {
      // In the browser the address the app was opened with is its launch link.
      getInitialLink().then(open, logFailure('launch link'));
    }

    Toast.setIndicator(<ThreeArchedCircle color={AppColors.white} size={25} />);
    return () => {
      alive = false;
      for (const stop of stops) stop();
    };
  }, [router, routeKey]);
}

/** The signed-in user's home: four tabs, the publish button and the update prompt. */
export function Home() {
  const home = useWatch(homeProvider);
  const check = useWatch(checkVersionProvider);
  const controller = useNotifier(homeControllerProvider);
  const container = useContainer();
  const router = useRouter();
  const routeKey = useRouteKey();
  const isTop = useIsTopPage();
  const insets = useSafeAreaInsets();

  useHomeStart(router, routeKey);

  // Every tab's state starts now, its page is drawn once the first tab has painted.
  useEffect(() => {
    for (const p of TAB_STATES) container.read(p);
  }, [container]);
  const painted = useFirstTabPainted();

  // After each build that finds a prompt due, open it (in a later turn, as a
  // dialog on this page). The controller opens it only once while it shows.
  const promptDue = check.status === 'data' && check.value.showUpdateModal;
  useEffect(() => {
    if (!promptDue || !isTop) return;
    const timer = setTimeout(() => {
      const latest = container.read(checkVersionProvider);
      if (latest.status !== 'data' || !latest.value.showUpdateModal) return;
      const record = latest.value;
      void controller.showUpdatePrompt(() => <VersionUpdate version={record} />);
    }, 0);
    return () => clearTimeout(timer);
  });

  return (
    <View style={styles.page} testID="home">
      <View style={styles.body}>
        {TAB_PAGES.map((Page, i) => (
          // Every page stays mounted, so a hidden tab keeps its state and its lists.
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i + 1 !== home.index && styles.hidden]}
            testID={`home.page.${i + 1}`}
          >
            {painted || i + 1 === home.index ? <Page /> : null}
          </View>
        ))}
      </View>
      <BottomBar />
      <View
        style={[styles.publish, { bottom: BOTTOM_BAR_HEIGHT + insets.bottom - BOTTOM_BUTTON_SIZE / 2 }]}
        pointerEvents="box-none"
      >
        <BottomButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_BACKGROUND },
  body: { flex: 1 },
  hidden: { display: 'none' },
  publish: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
