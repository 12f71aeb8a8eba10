import { observer } from 'mobx-react-lite';
import type { TimelineController } from '../../timelineNew/timeline_controller';
import styles from './oc_world_tabs.module.css';

/** The world's "时间线" tab: its events in time order, read only. */
export const WorldTimelineTab = observer(function WorldTimelineTab({
  controller,
  hasBackgroundImage,
}: {
  controller?: TimelineController;
  hasBackgroundImage: boolean;
}) {
  const events = controller?.eventList ?? [];
  return (
    <div className={styles.scroll} data-translucent={hasBackgroundImage} data-testid="world-timeline">
      {events.length === 0 ? <div className={styles.placeholder}>这里空空的什么也没有呢~</div> : null}
      {events.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: events keep their order
        <div key={i} className={styles.card}>
          <div className={styles.itemTitle}>{e.name}</div>
          {e.content ? <div className={styles.noticeBody}>{e.content}</div> : null}
        </div>
      ))}
    </div>
  );
});
