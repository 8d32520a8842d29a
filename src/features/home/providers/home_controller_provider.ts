import type { ReactElement } from 'react';

import { VorloRequest } from '@/common/request';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/core/state';
import { routerProvider } from '@/providers/router';
import { settingsRepositoryProvider } from '@/providers/settings';

import { checkVersionProvider } from './check_version_provider';
import { log } from '@/core/log';

/** The home screen's actions that outlive one build: the update prompt's choices. */
export class HomeControllerProvider extends AsyncNotifier<void> {
  /** The builder of the update prompt on screen now; the router's overlay entry carries it. */
  private prompt: (() => ReactElement) | null = null;

  constructor(private readonly ref: Ref) {
    super();
  }

  protected build(): void {}

  /**
   * Opens the update prompt as a dialog that a tap outside does not close,
   * unless it is open already: builds of the home screen while it shows must
   * not stack a second one. Resolves once it is closed.
   */
  async showUpdatePrompt(builder: () => ReactElement): Promise<void> {
    if (this.prompt !== null) return;
    this.prompt = builder;
    try {
      await this.ref.read(routerProvider).showDialog(builder, { barrierDismissible: false });
    } finally {
      if (this.prompt === builder) this.prompt = null;
    }
  }

  /** "以后再说": the prompt stays away for this run and the backend hears of it. */
  async versionTalkLater(): Promise<void> {
    await this.ref.notifier(checkVersionProvider).changeState();
    this.closePrompt();
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    VorloRequest.get('change_user_version', { userId }).catch((e: unknown) => {
      log.debug('change_user_version failed', e);
    });
  }

  // The router pops the top-most overlay, else the top page. Only when that
  // overlay is our prompt may we pop: a second tap while it closes, or a
  // sheet above it, would otherwise close the wrong thing, even the page.
  private closePrompt(): void {
    const prompt = this.prompt;
    if (prompt === null) return;
    const router = this.ref.read(routerProvider);
    const top = router.getSnapshot().overlays.at(-1);
    if (top?.builder !== prompt) return;
    this.prompt = null;
    router.pop();
  }
}

export const homeControllerProvider = asyncNotifierProvider<void, HomeControllerProvider>(
  (ref) => new HomeControllerProvider(ref),
  {
    name: 'homeControllerProvider',
  },
);
