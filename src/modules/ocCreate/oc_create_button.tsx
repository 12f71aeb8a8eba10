import { AnalyseUtil } from '../../utils/analyse_util';
import { OCCreateSelectDialog } from './oc_create_select_dialog';
import styles from './oc_create_select_dialog.module.css';

/** The round "+" of the home page and the workspace tab: opens the create sheet. */
export function OCCreateButton({ scene }: { scene: '首页' | '我的OC' }) {
  return (
    <button
      type="button"
      className={styles.createButton}
      aria-label="创建"
      onClick={() => {
        AnalyseUtil.onEventV3('create_click', { params: { event_scene: scene } });
        OCCreateSelectDialog.show();
      }}
    >
      <img src="/assets/icon_oczhuye_chuangjian.png" alt="" width={28} height={28} />
    </button>
  );
}
