import { lazy } from 'react';

// The web build loads the HTML renderer when an activity page first opens, not with the app.
export const ActivityHtml = lazy(() => import('./activity_html').then((m) => ({ default: m.ActivityHtml })));
