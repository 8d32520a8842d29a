import { stateProvider } from '@/core/state';
import { signedInUserProvider } from '@/providers/settings';
import type { TopicMap } from '@/features/dynamicCreate/providers/publish_form_actions';

/** The topics of the question form's last topic search, apart from the post form's; kept for the whole run. */
export const topicListFaqProvider = stateProvider<readonly TopicMap[]>(() => [], {
  name: 'topicListFaqProvider',
});

/** Set while a question is being published; kept for the whole run. */
export const faqPubLoadingProvider = stateProvider<boolean>(
  (ref) => {
    // A flag left set by one member never holds back the next.
    ref.watch(signedInUserProvider);
    return false;
  },
  { name: 'faqPubLoadingProvider' },
);
