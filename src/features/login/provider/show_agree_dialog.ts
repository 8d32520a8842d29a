import { stateProvider } from '@/core/state';

/** Preference key of the consent flag; absent until the user agrees, then false. */
export const SHOW_AGREE_DIALOG_KEY = 'showAgreeDialog';

/**
 * Whether the login screen shows the consent notice. Kept for the whole run;
 * the login screen copies the stored flag into it each time it opens.
 */
export const showAgreeDialog = stateProvider(() => true, { name: 'showAgreeDialog' });
