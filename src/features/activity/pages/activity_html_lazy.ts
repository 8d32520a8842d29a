// Phones bundle the activity page's HTML renderer with the app.
export { ActivityHtml } from './activity_html';
