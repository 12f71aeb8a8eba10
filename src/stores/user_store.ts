import { makeAutoObservable } from 'mobx';
import { User } from '../models/user';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { HttpUtil } from '../utils/http_util';

/** The signed-in user, the session and the temporary user id. */
export class UserStore {
  user: User = new User();
  isLogin = false;
  tempUserId = '';
  minorsModeTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable(this, { minorsModeTimer: false }, { autoBind: true });
  }

  static get to(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    this.tempUserId = preferences.getString('tempUserId') ?? '';
  }

  get isMinorsMode(): boolean {
    return this.user.minorsModeStatus === 1;
  }

  /** Signs the user in from a sign-in answer's user map and token. */
  setSession(userMap: Record<string, unknown>, token: string): void {
    const u = User.fromJson(userMap);
    u.token = token;
    this.user = u;
    this.isLogin = true;
  }

  setLoggedOut(): void {
    this.isLogin = false;
  }

  /** Ends the session; with withRequest the server is told first. */
  async logout({ withRequest = true }: { withRequest?: boolean } = {}): Promise<void> {
    if (withRequest && this.isLogin) await HttpUtil.post('/user/logout');
    this.isLogin = false;
    this.user = new User();
  }

  /** Opens the sign-in entry; the callback runs when the visitor comes back signed in. */
  async toLoginPage(callback?: () => void): Promise<void> {
    await appNavigator.toNamed('/login');
    if (this.isLogin) callback?.();
  }

  minorsModeHandle(): void {}
}
