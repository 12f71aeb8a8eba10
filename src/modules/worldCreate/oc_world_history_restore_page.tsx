/*
 * Renders the preview of a world version from the state of its controller: a spinner while
 * loading, a retry view on error, otherwise a tab bar, the selected tab's content and the restore
 * bar. The tab index travels from the bar to the controller and back into TabView, which picks a
 * read-only view by the module's name. Titles and modules have to stay in the same order, with the
 * intro in front, for the label and the content to match.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import type { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import {
  PLAN_TIME_MODULE,
  PLAN_TRENDS_MODULE,
  TIMELINE_MODULE,
  TRACK_MODULE,
} from '../../models/world_model';
import { useController } from '../../platform/controller';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { historyTimeText } from '../ocCreate/oc_histories_controller';
import { TimelinePage } from '../timelineNew/widgets/timeline_page';
import { OCWorldHistoryGroupPage } from './oc_world_history_group_page';
import { OcWorldHistoryRestoreController } from './oc_world_history_restore_controller';
import styles from './oc_world_history_restore_page.module.css';
import { OCWorldHistoryDetail } from './widgets/oc_world_history_detail';

/**
 * The number is read as milliseconds since the epoch. Both undefined and 0 count as not set, so 0
 * does not show as a date in 1970.
 */
const dateText = (t: number | undefined) => (t ? dayjs(t).format('YYYY-MM-DD HH:mm') : '未设置');

/** The items of a module (custom or announcement), read-only. */
const ModuleItems = observer(function ModuleItems({ module }: { module: WorldCustomModuleModel }) {
  // Rich inserts take precedence and are serialised, since the view is given one string either
  // way; an item with no inserts falls back to its content.
  return (
    <div>
      {module.infoList.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the version's list, fixed
        <div key={i}>
          <div className={styles.sectionTitle}>{item.name}</div>
          <div className={styles.card}>
            <RichTextView value={item.inserts.length > 0 ? JSON.stringify(item.inserts) : item.content} />
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * A version without a plan still shows all four rows, each reading "未设置", because the optional
 * chaining yields undefined for every time.
 */
const PlanTimes = observer(function PlanTimes({ c }: { c: OcWorldHistoryRestoreController }) {
  const plan = c.world?.worldViewPlan;
  const rows: [string, number | undefined][] = [
    ['招募开始', plan?.inviteStartTime],
    ['招募结束', plan?.inviteEndTime],
    ['企划开始', plan?.planStartTime],
    ['企划结束', plan?.planEndTime],
  ];
  return (
    <div className={styles.card} style={{ marginTop: 12 }}>
      {rows.map(([label, t]) => (
        <div key={label}>{`${label}：${dateText(t)}`}</div>
      ))}
    </div>
  );
});

/**
 * A plain component, not an observer: it runs again when the page re-renders, for instance after a
 * tab change. What the views below read is tracked by those that are observers themselves.
 */
function TabView({ c, index }: { c: OcWorldHistoryRestoreController; index: number }) {
  if (index === 0) return <OCWorldHistoryDetail c={c} />;
  // The intro occupies index 0, so tab 3 shows module 2. An index beyond the list renders nothing
  // instead of failing.
  const module = c.world?.worldViewModuleModelList?.[index - 1];
  if (!module) return null;
  switch (module.name) {
    case TIMELINE_MODULE:
      // The controller's show has filled this timeline before the state becomes DONE, so it is not
      // mounted ahead of its data. The background flag is fixed to false here, whatever the world
      // has.
      return <TimelinePage isEdit={false} controller={c.timeline} hasBackgroundImage={false} />;
    // Both module names lead to the same list of group names, because a version shows its groups
    // without their contents.
    case TRACK_MODULE:
    case PLAN_TRENDS_MODULE:
      return <OCWorldHistoryGroupPage groups={c.groups} />;
    case PLAN_TIME_MODULE:
      return <PlanTimes c={c} />;
    // Any name not matched above is treated as a list of items, so a custom module needs no case
    // of its own. A new built-in module with a different layout does need one.
    default:
      return <ModuleItems module={module} />;
  }
}

/** "/ocWorldHistoryRestore": one version of a world, read-only, with "恢复此版本". */
export const OcWorldHistoryRestorePage = observer(function OcWorldHistoryRestorePage() {
  const c = useController(OcWorldHistoryRestoreController);
  // The tabs and the restore button exist only once loading has ended without an error, so a
  // restore cannot be pressed before a version is there.
  return (
    <div className={styles.page} data-testid="world-history-restore-page" style={{ position: 'relative' }}>
      <TitleBar />
      {c.apiState === ApiState.LOADING ? (
        <div className={styles.center}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : c.apiState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchWorldHistoryData()} />
      ) : (
        <>
          <TextTabBar
            labels={c.tabTitles}
            index={c.tabIndex}
            onTab={c.selectTab}
            className={styles.tabs}
            tabClassName={styles.tab}
            selectedClassName={styles.tabSelected}
            keyOf={(i) => i}
          />
          <div className={c.isTimelineTab ? styles.timelineView : styles.view}>
            <TabView c={c} index={c.tabIndex} />
          </div>
          <div className={styles.bar}>
            <div className={styles.barText}>
              上次保存时间
              <div className={styles.barTime}>{historyTimeText(c.history?.createTime)}</div>
            </div>
            <button type="button" className={styles.restore} onClick={c.onRestoreBtnClicked}>
              恢复此版本
            </button>
          </div>
        </>
      )}
    </div>
  );
});
