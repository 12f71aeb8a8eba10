import { AnalyseUtil } from '../../utils/analyse_util';
import { RouteUtil } from '../../utils/route_util';
import styles from '../common/placeholder_page.module.css';
import { TabPlaceholder } from '../common/tab_placeholder';

/** The me tab, and every user's homepage ("/ocMe"). The tab leads to the profile edit page. */
export function OCMePage({ tab = false }: { tab?: boolean }) {
  return (
    <TabPlaceholder title={tab ? '我的' : '个人主页'}>
      {tab ? (
        <button
          type="button"
          className={styles.args}
          onClick={() => {
            AnalyseUtil.onEventV3('mine_click', { params: { function: '编辑' } });
            void RouteUtil.toNamed('/personalEdit');
          }}
        >
          编辑资料
        </button>
      ) : null}
    </TabPlaceholder>
  );
}
