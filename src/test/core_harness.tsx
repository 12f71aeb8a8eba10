import { AdRewardService } from '../ad/ad_reward_service';
import { AppInitialize } from '../app/app_initialize';
import type { RouteSpec } from '../platform/navigator';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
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

/** Runs both initialisations against the test server address and opens "/". */
export async function bootCore({ routes = testRoutes }: { routes?: RouteSpec[] } = {}): Promise<UserStore> {
  AppInitialize.resetForTests();
  HttpUtil.resetForTests();
  await AppInitialize.initFirst();
  const { AppUtil } = await import('../utils/app_util');
  AppUtil.baseUrl = TEST_BASE;
  await AppInitialize.initSecond();
  appNavigator.setRoutes(routes);
  appNavigator.offAllNamed('/');
  void AdRewardService;
  return registry.find(UserStore);
}
