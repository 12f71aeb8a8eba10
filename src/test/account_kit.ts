// Test-only: the sign-in and account screens' routes over the in-process stand-in server.
import { vi } from 'vitest';
import { smsKey } from '../../devserver/state';
import { appNavigator, type Binding, type RouteSpec } from '../platform/navigator';
import { type ControllerType, registry } from '../platform/registry';
import type { SecureStorage } from '../platform/secure_storage';
import { AreaCodePageBinding } from '../routes/bindings/area_code_page_binding';
import { LoginBinding } from '../routes/bindings/login_binding';
import { LoginVerifyBinding } from '../routes/bindings/login_verify_binding';
import { PhoneLoginBinding } from '../routes/bindings/phone_login_binding';
import { RegisterBinding } from '../routes/bindings/register_binding';
import { SettingPasswordBinding } from '../routes/bindings/setting_password_binding';
import { ThirdLoginBinding } from '../routes/bindings/third_login_binding';
import type { UserStore } from '../stores/user_store';
import { PopupUtil } from '../utils/popup_util';
import { bootCore } from './core_harness';
import { installStandIn, type StandIn } from './stand_in_test_kit';

function Blank() {
  return null;
}

const BINDINGS: Record<string, Binding | undefined> = {
  '/': undefined,
  '/a': undefined,
  '/thirdLogin': new ThirdLoginBinding(),
  '/phoneLogin': new PhoneLoginBinding(),
  '/register': new RegisterBinding(),
  '/login': new LoginBinding(),
  '/verify': new LoginVerifyBinding(),
  '/areaCodePage': new AreaCodePageBinding(),
  '/settingPassword': new SettingPasswordBinding(),
  '/settingBindPhone': undefined,
  '/settingAccount': undefined,
};

const routes: RouteSpec[] = Object.entries(BINDINGS).map(([name, binding]) => ({
  name,
  page: Blank,
  binding,
}));

export interface AccountKit {
  standIn: StandIn;
  /** Toasts shown since the test began. */
  toasts: string[];
  /** Starts the app; `secure` keeps the stored user record between boots. */
  boot(options?: { secure?: SecureStorage }): Promise<UserStore>;
  /** Signs a fixture user in; its toast is not counted. */
  signIn(store: UserStore, userId: number): Promise<void>;
  /** Opens routes one above the other. */
  open(...names: string[]): void;
  /** Names of the routes on the stack, popups left out. */
  stack(): (string | null)[];
  /** The code the stand-in last sent to a phone. */
  smsCode(phone: string, zone?: string): string | undefined;
}

/** Installs the stand-in for a test file; `boot` starts the app signed out on "/". */
export function installAccountKit(): AccountKit {
  const standIn = installStandIn();
  const kit: AccountKit = {
    standIn,
    toasts: [],
    async boot({ secure } = {}) {
      kit.toasts = [];
      vi.restoreAllMocks();
      vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void kit.toasts.push(t));
      vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
      return bootCore({ routes, secure });
    },
    async signIn(store, userId) {
      await standIn.signIn(store, userId);
      kit.toasts.length = 0;
    },
    open(...names) {
      for (const name of names) appNavigator.toNamed(name, { preventDuplicates: false });
    },
    stack: () => appNavigator.stack.filter((e) => e.kind === 'page').map((e) => e.name),
    smsCode: (phone, zone = '86') => standIn.state.smsCodes.get(smsKey(zone, phone))?.code,
  };
  return kit;
}

/** Finds a route's controller as its page would. */
export const controllerOf = <T>(type: ControllerType<T>): T => registry.find(type);
