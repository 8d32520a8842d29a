/*
 * Opens nothing: each launch is logged with its url and options, then resolves to `result` as it
 * stands at that moment.
 */
import { type LaunchOptions, setUrlLauncherForTesting, type UrlLauncherApi } from '@/platform/url_launcher';

/** Records every launch; `result` is what each launch reports. */
export class FakeUrlLauncher implements UrlLauncherApi {
  result = true;
  readonly launched: { url: string; options: LaunchOptions }[] = [];

  async launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
    // A call without options is logged with {}, so expectations must compare with an empty object,
    // not undefined.
    this.launched.push({ url, options });
    return this.result;
  }
}

export function installFakeUrlLauncher(): FakeUrlLauncher {
  const fake = new FakeUrlLauncher();
  setUrlLauncherForTesting(fake);
  return fake;
}
