import { AdRewardService } from '../ad/ad_reward_service';
import { AppInitialize } from '../app/app_initialize';
import type { RouteSpec } from '../platform/navigator';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemorySecureStorage, type SecureStorage, setSecureStorage } from '../platform/secure_storage';
import { UserStore } from '../stores/user_store';
import { HttpUtil } from '../utils/http_util';

export const TEST_BASE = 'http://api.test';

function Blank() {
  return null;
}

/** Routes enough for core tests: a root, a sign-in page and a few plain pages. */
export const testRoutes: RouteSpec[] = ['/', '/login', '/a', '/b', '/c', '/thirdLogin', '/phoneLogin'].map(
  (name) => ({ name, page: Blank }),
);

/** Runs both initialisations against the test server address, restores the session and opens "/". */
export async function bootCore({
  routes = testRoutes,
  secure = new MemorySecureStorage(),
}: {
  routes?: RouteSpec[];
  /** Where the signed-in user's record is kept; empty by default, so every boot starts signed out. */
  secure?: SecureStorage;
} = {}): Promise<UserStore> {
  setSecureStorage(secure);
  AppInitialize.resetForTests();
  HttpUtil.resetForTests();
  await AppInitialize.initFirst();
  const { AppUtil } = await import('../utils/app_util');
  AppUtil.baseUrl = TEST_BASE;
  await AppInitialize.initSecond();
  await AppInitialize.databaseOpened;
  appNavigator.setRoutes(routes);
  appNavigator.offAllNamed('/');
  // The common request parameters are read once the first screen is drawn, as at a real start.
  await HttpUtil.getInstance().commonParamsRead();
  void AdRewardService;
  const store = registry.find(UserStore);
  // The record kept from the last run is read back before the test goes on.
  await store.restored;
  return store;
}
