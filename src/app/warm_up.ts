import { idle } from '../platform/frames';
import { AppPages } from '../routes/app_pages';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { firstFeedDrawn, firstScreenDrawn } from './first_screen';

/**
 * Loads what the first screen's frame does not need but the first taps do: the table of the
 * routes the entry knows by name only, and the toast. It waits for the first frame past the
 * splash screen, the home feed's first frame and a quiet moment after them, so that nothing it
 * loads or runs holds those frames back.
 */
export async function warmAfterFirstFrame(): Promise<void> {
  // The screen past the splash is drawn first. The request client loads at once (the shell's
  // start-up work asks the server right after that frame); the rest waits for a quiet moment.
  await firstScreenDrawn();
  HttpUtil.preloadClient();
  // The rest waits for the home feed's first frame as well, then for a quiet moment.
  await firstFeedDrawn();
  await idle();
  try {
    await Promise.all([AppPages.warm(), PopupUtil.preloadToast()]);
  } catch (e) {
    // Each is loaded again when first used.
    Log.e('warm-up after the first frame failed', e);
  }
}
