import { stateProvider } from '@/core/state';
import { signedInUserProvider } from '@/providers/settings';

/** No audience chosen yet. */
export const NO_TARGET_GROUP = 'default';

/** Set while a picture recipe is being published; lives for the run, so a second form waits too. */
export const imagePubLoadingProvider = stateProvider(() => false, { name: 'imagePubLoadingProvider' });

/** The picture form's categories, in the order chosen (at most two); kept for the member. */
export const imageLabelProvider = stateProvider<readonly string[]>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return [];
  },
  { name: 'imageLabelProvider' },
);

/** The picture form's audience key, "default" until one is chosen; kept for the member. */
export const imageTargetGroupProvider = stateProvider<string>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return NO_TARGET_GROUP;
  },
  { name: 'imageTargetGroupProvider' },
);
