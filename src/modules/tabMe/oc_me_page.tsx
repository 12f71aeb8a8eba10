import { AnalyseUtil } from '../../utils/analyse_util';
import { RouteUtil } from '../../utils/route_util';
import styles from '../common/placeholder_page.module.css';
import { TabPlaceholder } from '../common/tab_placeholder';

/** The me tab, and every user's homepage ("/ocMe"). The tab's bar leads to the profile edit page. */
export function OCMePage({ tab = false }: { tab?: boolean }) {
  if (!tab) return <TabPlaceholder title="个人主页" />;
  return (
    <TabPlaceholder
      title="我的"
      header={
        <header className={styles.bar}>
          <h1 className={styles.title} style={{ margin: '0 0 0 44px' }}>
            我的
          </h1>
          <button
            type="button"
            className={styles.back}
            style={{ width: 'auto', fontSize: 14, padding: '0 12px' }}
            onClick={() => {
              AnalyseUtil.onEventV3('mine_click', { params: { function: '编辑' } });
              void RouteUtil.toNamed('/personalEdit');
            }}
          >
            编辑资料
          </button>
        </header>
      }
    />
  );
}
