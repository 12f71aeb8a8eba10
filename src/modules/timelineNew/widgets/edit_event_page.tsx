import { observer } from 'mobx-react-lite';
import type { TimelineEventModel } from '../../../models/timeline_event_model';
import { registry } from '../../../platform/registry';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCWorldCoCreationController } from '../../coCreation/oc_world_co_creation_controller';
import { EVENT_CONTENT_MAX, EVENT_NAME_MAX, EventController } from '../event_controller';
import type { TimelineController } from '../timeline_controller';
import styles from './timeline_editor.module.css';
import {
  blurOutside,
  EditorAppBar,
  HeaderPresence,
  PrecisionControl,
  SectionHeader,
  TimeRangeArea,
  useTimelineEditor,
} from './timeline_editor_parts';

/** "/ocWorldEditEvent": a new event, or one event's title, details and point or range in time. */
export const EditEventPage = observer(function EditEventPage({
  eventModel,
  timelineController,
}: {
  eventModel?: TimelineEventModel;
  timelineController: TimelineController;
}) {
  const c = useTimelineEditor(
    EventController,
    () => new EventController(),
    (e) => e.init(eventModel),
  );
  const co = registry.isRegistered(OCWorldCoCreationController);
  return (
    <div className={styles.page} data-testid="edit-event-page">
      <EditorAppBar
        title="编辑事件"
        c={c}
        itemCoId={eventModel?.coId}
        onConfirm={() => c.onConfirmClick(timelineController, eventModel)}
      />
      <div className={styles.body} onClick={blurOutside}>
        <div className={styles.rangeHeader}>
          <button type="button" className={styles.modeSwitch} onClick={c.onSwitchDateRangeClick}>
            <span className={styles.label}>{c.isTimePoint ? '设置时间点' : '设置时间范围'}</span>
            <TintedIcon src="assets/icon_tianjiashijian_qiehuan.png" width={20} />
            {co ? <HeaderPresence subKey="eventEra" coId={c.coId} /> : null}
          </button>
          <PrecisionControl c={c} />
        </div>
        <TimeRangeArea c={c} timelineController={timelineController} pointOnly={c.isTimePoint} />
        <SectionHeader label="事件名称">
          <HeaderPresence subKey="eventName" coId={c.coId} />
        </SectionHeader>
        <textarea
          className={styles.titleInput}
          value={c.nameController.text}
          placeholder="请输入"
          maxLength={EVENT_NAME_MAX}
          rows={1}
          aria-label="事件名称"
          onChange={(e) => c.onNameInput(e.currentTarget.value)}
        />
        <SectionHeader label="事件详情">
          <HeaderPresence subKey="eventContent" coId={c.coId} />
        </SectionHeader>
        <textarea
          className={styles.contentInput}
          value={c.contentController.text}
          placeholder="请输入"
          maxLength={EVENT_CONTENT_MAX}
          rows={4}
          aria-label="事件详情"
          onChange={(e) => c.onContentInput(e.currentTarget.value)}
        />
      </div>
    </div>
  );
});
