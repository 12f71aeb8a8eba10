import { AnalyseUtil } from '../../utils/analyse_util';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import styles from './oc_create_select_dialog.module.css';

/** The create sheet and the dialogs it opens load at the first tap, not with the shell. */
const createSheet = new LazyExport(
  async () => (await import('./oc_create_select_dialog')).OCCreateSelectDialog,
);

/** The round "+" of the home page and the workspace tab: opens the create sheet. */
export function OCCreateButton({ scene }: { scene: '首页' | '我的OC' }) {
  return (
    <button
      type="button"
      className={styles.createButton}
      aria-label="创建"
      onClick={() => {
        AnalyseUtil.onEventV3('create_click', { params: { event_scene: scene } });
        createSheet.preload().then(
          (sheet) => sheet.show(),
          (e: unknown) => {
            Log.e('create sheet not loaded', e);
            PopupUtil.showToast('页面加载失败，请检查网络后重试');
          },
        );
      }}
    >
      <img src="/assets/icon_oczhuye_chuangjian.png" alt="" width={28} height={28} />
    </button>
  );
}
