import { stateProvider } from '@/core/state';
import { signedInUserProvider } from '@/providers/settings';
import type { TopicMap } from '@/features/dynamicCreate/providers/publish_form_actions';

/** The topics of the post form's last topic search; kept for the whole run. */
export const topicListProvider = stateProvider<readonly TopicMap[]>(() => [], { name: 'topicListProvider' });

/** Set while a post of the post form is being published; kept for the whole run. */
export const dynamicPubLoadingProvider = stateProvider<boolean>(
  (ref) => {
    // A flag left set by one member never holds back the next.
    ref.watch(signedInUserProvider);
    return false;
  },
  { name: 'dynamicPubLoadingProvider' },
);
