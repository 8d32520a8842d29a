import * as Linking from 'expo-linking';

// Incoming app links (iOS universal links, custom-scheme links): the link that
// launched the app and those that arrive while it runs.

export type LinkListener = (url: string) => void;

export interface AppLinksApi {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives later. Returns the unsubscribe. */
  addLinkListener(listener: LinkListener): () => void;
}

const expoAppLinks: AppLinksApi = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url === '' ? null : url;
  },
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

let forTesting: AppLinksApi | undefined;

function current(): AppLinksApi {
  return forTesting ?? expoAppLinks;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setAppLinksForTesting(fake: AppLinksApi | undefined): void {
  forTesting = fake;
}

export const getInitialLink = (): Promise<string | null> => current().getInitialLink();
export const addLinkListener = (listener: LinkListener): (() => void) => current().addLinkListener(listener);
