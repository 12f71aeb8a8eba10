import type { AppVersion } from '../models/app_version';
import { AppEvents, listen } from '../utils/event_bus';
import { Log } from '../utils/log_util';

/**
 * Shows the update sheet for every release the user store offers, until the returned
 * stop is called. The root view runs it; the sheet's code loads with the first offer.
 */
export function watchAppUpdateOffers(): () => void {
  return listen(AppEvents.appUpdateOffered, (version) => {
    import('../widgets/app_update/app_update_dialog')
      .then(({ AppUpdateDialog }) => AppUpdateDialog.show(version as AppVersion))
      .catch((e) => Log.e('update sheet not shown', e));
  });
}
