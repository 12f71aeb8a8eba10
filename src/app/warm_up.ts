import { when } from 'mobx';
import { afterNextPaint } from '../platform/frames';
import { appNavigator } from '../platform/navigator';
import { AppPages } from '../routes/app_pages';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';

/**
 * Loads what the first screen's frame does not need but the first taps do: the table of the
 * routes the entry knows by name only, and the toast. It waits for the first frame past the
 * splash screen, so that nothing it loads or runs holds that frame back.
 */
export async function warmAfterFirstFrame(): Promise<void> {
  await afterNextPaint();
  if (appNavigator.current === '/splash') {
    await when(() => appNavigator.isStarted && appNavigator.current !== '/splash');
    await afterNextPaint();
  }
  try {
    await Promise.all([AppPages.warm(), PopupUtil.preloadToast()]);
  } catch (e) {
    // Each is loaded again when first used.
    Log.e('warm-up after the first frame failed', e);
  }
}
