import { VorloRequest } from '@/common/request';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Ref } from '@/core/state';
import { Toast } from '@/core/toast';
import { requireEnvelope } from '@/model/common_result';
import {
  type AndroidDeviceInfo,
  getAndroidDeviceInfo,
  getIosDeviceInfo,
  type IosDeviceInfo,
} from '@/platform/device_info';
import { AppPlatform } from '@/platform/platform';
import { routerProvider } from '@/providers/router';
import { settingsRepositoryProvider } from '@/providers/settings';

import { loginProvider } from './login_provider';

/** The phone's description sent with a sign-in; null where the platform gives none. */
export type LoginDevice = {
  readonly deviceSys: string | null;
  readonly deviceSysVersion: string | null;
  readonly deviceName: string | null;
  readonly deviceModel: string | null;
  readonly deviceBrand: string | null;
};

const NO_DEVICE: LoginDevice = {
  deviceSys: null,
  deviceSysVersion: null,
  deviceName: null,
  deviceModel: null,
  deviceBrand: null,
};

/** Reads the phone's records once and keeps them; a failed read is tried again next time. */
export class DeviceInfoPlugin {
  private ios: Promise<IosDeviceInfo> | undefined;
  private android: Promise<AndroidDeviceInfo> | undefined;

  get iosInfo(): Promise<IosDeviceInfo> {
    this.ios ??= getIosDeviceInfo().catch((e: unknown) => {
      this.ios = undefined;
      throw e;
    });
    return this.ios;
  }

  get androidInfo(): Promise<AndroidDeviceInfo> {
    this.android ??= getAndroidDeviceInfo().catch((e: unknown) => {
      this.android = undefined;
      throw e;
    });
    return this.android;
  }
}

/** The signed-in user as the "login" answer's "data" gives it. */
type SignedInUser = { readonly id: string; readonly nickname: string; readonly avatar: string };

function signedInUser(data: unknown): SignedInUser | null {
  if (data === null || typeof data !== 'object') return null;
  const { id, nickname, avatar } = data as Record<string, unknown>;
  // Without an id nobody is signed in: storing it would send the user straight back to the login screen.
  if (typeof id !== 'string' || id === '') return null;
  if (typeof nickname !== 'string' || typeof avatar !== 'string') return null;
  return { id, nickname, avatar };
}

/** Sends the SMS code, sends it again, and signs the user in with it. */
export class LoginController extends AsyncNotifier<void> {
  private plugin: DeviceInfoPlugin | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  protected build(): void {}

  /** The device reader, made at first use; the controller lives for the whole run, and so do its records. */
  get deviceInfoPlugin(): DeviceInfoPlugin {
    this.plugin ??= new DeviceInfoPlugin();
    return this.plugin;
  }

  /** Checks the tick and the number, asks for a code and opens the code screen once it is sent. Never throws. */
  async sendMessage(phone: string): Promise<void> {
    const form = this.ref.notifier(loginProvider);
    if (!form.checked) {
      Toast.show('请同意并勾选协议');
      return;
    }
    // Only the length is checked; the backend judges the number itself.
    if (phone.length !== 11) {
      Toast.show('请输入正确的手机号格式');
      return;
    }
    this.state = AsyncValue.loading();
    try {
      const answer: unknown = await VorloRequest.get('send_SMS', { phoneNumber: phone });
      if (answer !== undefined) {
        const result = requireEnvelope(answer);
        if (result.isSuccess) {
          void this.ref.read(routerProvider).pushNamed('loginCheckMessage', { id: phone });
        } else if (result.isFail) {
          Toast.show(result.message);
        }
      }
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      form.setLoading(false);
    }
  }

  /** Asks for a new code without waiting; the answer is not read and a failure shows nothing. */
  async reSend(phone: string): Promise<void> {
    VorloRequest.get('send_SMS', { phoneNumber: phone }).catch(() => {});
  }

  /**
   * Signs in with the code; on success stores the user and replaces the
   * stack with the home screen. A refusal shows the backend's message when it
   * has one; no answer, or one that cannot be read, shows nothing and stores
   * nothing. Never throws.
   */
  async login(code: string, phone: string): Promise<void> {
    this.state = AsyncValue.loading();
    if (code === '') {
      Toast.show('请输入验证码');
      return;
    }
    if (phone === '') return;
    try {
      const device = await this.device();
      const answer: unknown = await VorloRequest.post('login', { phone, code, ...device });
      if (answer === undefined) return;
      const result = requireEnvelope(answer);
      if (result.isSuccess) {
        const user = signedInUser((answer as { data?: unknown }).data);
        if (user === null) throw new TypeError('login: the answer holds no user');
        const settings = this.ref.read(settingsRepositoryProvider);
        void settings.setKey('userId', user.id);
        void settings.setKey('userAvatar', user.avatar);
        void settings.setKey('userName', user.nickname);
        this.ref.read(routerProvider).go('/home');
      } else if (result.isFail && result.message !== '') {
        Toast.show(result.message);
      }
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  private async device(): Promise<LoginDevice> {
    try {
      switch (AppPlatform.OS) {
        case 'ios': {
          const ios = await this.deviceInfoPlugin.iosInfo;
          return {
            deviceSys: ios.systemName,
            deviceSysVersion: ios.systemVersion,
            deviceName: ios.name,
            deviceModel: ios.model,
            deviceBrand: 'apple',
          };
        }
        case 'android': {
          const android = await this.deviceInfoPlugin.androidInfo;
          return { ...NO_DEVICE, deviceModel: android.model, deviceBrand: android.brand };
        }
        default:
          return NO_DEVICE;
      }
    } catch {
      // An unreadable device record must not stop the sign-in.
      return NO_DEVICE;
    }
  }
}

/** Kept for the whole run. */
export const loginControllerProvider = asyncNotifierProvider<void, LoginController>(
  (ref) => new LoginController(ref),
  { name: 'loginControllerProvider' },
);
