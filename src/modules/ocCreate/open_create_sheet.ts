import { AnalyseUtil } from '../../utils/analyse_util';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';

/** The create sheet and the dialogs it opens load at the first tap, not with the shell. */
const createSheet = new LazyExport(
  async () => (await import('./oc_create_select_dialog')).OCCreateSelectDialog,
);

/** Where the create sheet was opened from, for its analytics. */
export type CreateSheetScene = '首页' | '我的OC';

/** Logs the tap and opens the app-wide create sheet. */
export function openCreateSheet(scene: CreateSheetScene): void {
  AnalyseUtil.onEventV3('create_click', { params: { event_scene: scene } });
  createSheet.preload().then(
    (sheet) => sheet.show(),
    (e: unknown) => {
      Log.e('create sheet not loaded', e);
      PopupUtil.showToast('页面加载失败，请检查网络后重试');
    },
  );
}
