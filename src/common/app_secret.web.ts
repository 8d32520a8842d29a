/**
 * A browser cannot send the signed "Date" header, so the backend never checks a
 * browser's signature: the web build holds no access key secret, whatever the
 * build settings say. Its requests carry the key id alone.
 */
export const APP_SECRET = '';
