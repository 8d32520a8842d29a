import { type AppLinksApi, type LinkListener, setAppLinksForTesting } from '@/platform/app_links';

/** Incoming links that tests drive: the launch link, later links, a failing launch-link read. */
export class FakeAppLinks implements AppLinksApi {
  initialLink: string | null = null;
  /** When set, `getInitialLink` rejects with it. */
  initialError: Error | null = null;
  private readonly listeners = new Set<LinkListener>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }

  addLinkListener(listener: LinkListener): () => void {
    const entry: LinkListener = (url) => listener(url);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function installFakeAppLinks(): FakeAppLinks {
  const fake = new FakeAppLinks();
  setAppLinksForTesting(fake);
  return fake;
}
