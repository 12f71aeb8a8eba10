import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { useOwnController } from './use_own_controller';
import { WorksSelectTrendsList } from './widgets/works_select_trends_list';
import { WorksSelectTrendsController } from './works_select_trends_controller';
import styles from './works_select_trends_page.module.css';

/**
 * "/workSelectTrends" ("选择动态"): the author's own trends to add to a work as
 * chapters. "确定" keeps the page (behind the loading dialog) until the
 * chapters are added, so the work page reloads a list that holds them; a
 * failed add keeps the picks.
 */
export const WorksSelectTrendsPage = observer(function WorksSelectTrendsPage() {
  const c = useOwnController(
    WorksSelectTrendsController,
    () => 'worksSelectTrends',
    (args) => new WorksSelectTrendsController(args),
  );
  const entry = useRouteEntry();
  const confirm = async () => {
    if (c.trendIds.length === 0) {
      PopupUtil.showToast('请先选择动态');
      return;
    }
    if (await c.onConfirmBtnClick()) {
      if (entry) appNavigator.removeEntry(entry.key);
    }
  };
  return (
    <div className={styles.page} data-testid="works-select-trends-page">
      <TitleBar title="选择动态" action={<TitleBarButton label="确定" onClick={() => void confirm()} />} />
      <WorksSelectTrendsList controller={c} tag="worksTrends" />
    </div>
  );
});
