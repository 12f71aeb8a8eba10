import { AnalyseUtil } from '../../utils/analyse_util';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import styles from './oc_create_select_dialog.module.css';

/** The create sheet and the dialogs it opens load at the first tap, not with the shell. */
const createSheet = new LazyExport(
  async () => (await import('./oc_create_select_dialog')).OCCreateSelectDialog,
);

/**
 * The round "+": floating on the home page and the workspace tab, where it opens
 * the create sheet; given a size, an inline circle that runs `onTap` (the works column).
 */
export function OCCreateButton({
  scene,
  size,
  onTap,
  label = '创建',
}: {
  scene?: '首页' | '我的OC';
  size?: number;
  onTap?: () => void;
  label?: string;
}) {
  if (size !== undefined)
    return (
      <button
        type="button"
        className={styles.createInline}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        aria-label={label}
        onClick={onTap}
      >
        <img src="/assets/icon_oczhuye_chuangjian.png" alt="" width={size * 0.6} height={size * 0.6} />
      </button>
    );
  return (
    <button
      type="button"
      className={styles.createButton}
      aria-label={label}
      onClick={() => {
        if (onTap) return onTap();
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
