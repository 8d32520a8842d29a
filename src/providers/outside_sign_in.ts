import type { ProviderContainer } from '@/core/state';
import { onOutsideStorageChange } from '@/platform/storage_changes';
import { routerProvider } from '@/providers/router';
import { sharedPreferencesProvider, signedInUserProvider } from '@/providers/settings';

/**
 * Keeps this copy of the app in step with what another one (a second browser
 * tab) stores: its values are read from then on, and a sign-out or sign-in
 * there is applied here too: the member's states are made anew and the stack
 * is replaced with home, which a signed-out member sees as the login screen.
 */
export function followOutsideSignIn(container: ProviderContainer): () => void {
  return onOutsideStorageChange((key, raw) => {
    const store = container.read(sharedPreferencesProvider);
    // The member as this copy knew them, read before the change is taken in.
    const member = container.notifier(signedInUserProvider);
    const before = member.state;
    store.adoptOutsideChange(key, raw);
    if (key !== 'userId') return;
    const id = store.getString('userId') ?? '';
    if (before === id) return;
    member.state = id;
    container.read(routerProvider).go('/home');
  });
}
