import './early_start';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { InitManager } from '../ad/init_tool';
import './antd_render';
import { installStickerKeyboard } from '../modules/sticker/sticker_keyboard';
import { guardedRun } from '../platform/crash';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { AppUtil } from '../utils/app_util';
import { installHelperViews } from '../widgets/helper_views';
import { App, passSplashBeforeRender } from './app';
import { AppInitialize } from './app_initialize';
import { measureInsetsAtLaunch } from './safe_area';
import { warmAfterFirstFrame } from './warm_up';
import './global.css';

/** Start-up hooks later parts of the app fill in (the ad SDK start). */
export const startHooks = { startAdSdk: (): void => void InitManager.initAdSDK() };

async function lockPortrait(): Promise<void> {
  try {
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
      'portrait',
    );
  } catch {
    // Browsers lock the orientation only in full screen; the layout is portrait anyway.
  }
}

void guardedRun(async () => {
  // The views the helpers open are there before anything can ask for one.
  installHelperViews();
  // The orientation lock is asked for beside the start-up, not before it.
  void lockPortrait();
  await AppInitialize.initFirst();
  // The theme is on the page before the first frame, so a dark user sees no light flash.
  AppUtil.resetAppThemeMode();
  installStickerKeyboard();
  measureInsetsAtLaunch();
  // The page's own launch screen (index.html) stays drawn while the second initialisation runs (a
  // kept user's record decides the first route); the root's one render replaces it.
  const root = createRoot(document.getElementById('root')!);
  let vip = false;
  const agreed = preferences.getBool('privacy_protocol_agreed') === true;
  if (agreed) {
    await AppInitialize.initSecond();
    const user = registry.find(UserStore).user;
    if (user.isVip !== 1) startHooks.startAdSdk();
    vip = user.isVip === 1;
  }
  if (import.meta.env.MODE === 'e2e') await import('./test_handle').then((m) => m.installTestHandle());
  // A visitor's first route is the splash screen. One who agreed, at a start without a splash ad,
  // passes it before the root draws (the root's one render is the shell's); otherwise its start
  // runs in its effects, drawn in one go with them, so a splash that leaves at once still hands
  // over to the shell before the browser paints it: the start draws one screen, not two. A VIP's
  // shell is drawn in the task that read the kept record as well, not in one of its own queued
  // behind whatever else is waiting by then.
  if (!vip) passSplashBeforeRender(agreed);
  flushSync(() => root.render(<App vip={vip} />));
  void warmAfterFirstFrame();
});
