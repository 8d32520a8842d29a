import { stateProvider } from '@/core/state';
import { NO_TARGET_GROUP } from '@/features/imageCreate/providers/image_create_provider';
import { signedInUserProvider } from '@/providers/settings';

/** Set while a video recipe is being published; lives for the run. */
export const videoPubLoadingProvider = stateProvider(() => false, { name: 'videoPubLoadingProvider' });

/** The video form's categories, in the order chosen (at most two); kept for the member. */
export const videoLabelProvider = stateProvider<readonly string[]>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return [];
  },
  { name: 'videoLabelProvider' },
);

/** The video form's audience key, "default" until one is chosen; kept for the member. */
export const targetGroupProvider = stateProvider<string>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return NO_TARGET_GROUP;
  },
  { name: 'targetGroupProvider' },
);
