/**
 * The access key secret of a phone build: it signs requests and uploads and is
 * never sent, logged or shown. It is written in when the app is built; the web
 * build reads `app_secret.web.ts` instead, which holds none.
 */
export const APP_SECRET: string = process.env.QANTIVA_API_APP_SECRET ?? '';
