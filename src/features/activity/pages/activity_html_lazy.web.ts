import { loadable } from '@/core/router/loadable';

// The web build loads the HTML renderer when an activity page first opens, not with the app.
export const ActivityHtml = loadable(() => import('./activity_html').then((m) => m.ActivityHtml));
