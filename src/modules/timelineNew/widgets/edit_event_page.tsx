/*
 * Draws the event editor: a heading button that switches between a point and a range in time, the
 * date section, and the title and details fields. They all work on one EventController, which
 * useTimelineEditor supplies and init fills from the given model. The fields share one component,
 * driven by a table of their differences.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TimelineEventModel } from '../../../models/timeline_event_model';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { useFieldGrowth } from '../../../widgets/use_field_growth';
import { isWorldCoEditingOpen } from '../../coCreation/world_co_editing';
import { EVENT_CONTENT_MAX, EVENT_NAME_MAX, EventController } from '../event_controller';
import type { TimelineController } from '../timeline_controller';
import styles from './timeline_editor.module.css';
import {
  EditorFrame,
  HeaderPresence,
  PresenceHeader,
  TimeRangeSection,
  useTimelineEditor,
} from './timeline_editor_parts';

/** "/ocWorldEditEvent": a new event, or one event's title, details and point or range in time. */
export const EditEventPage = observer(function EditEventPage({
  eventModel,
  timelineController,
}: {
  /**
   * Left out for a new event; init then gets undefined.
   */
  eventModel?: TimelineEventModel;
  timelineController: TimelineController;
}) {
  const c = useTimelineEditor(
    EventController,
    () => new EventController(),
    (e) => e.init(eventModel),
  );
  // Decides just the presence mark inside the heading button; the text fields pass coId to
  // PresenceHeader without this check.
  const co = isWorldCoEditingOpen();
  return (
    <EditorFrame kind="event" c={c} model={eventModel} timelineController={timelineController}>
      <TimeRangeSection
        heading={
          <button type="button" className={styles.modeSwitch} onClick={c.onSwitchDateRangeClick}>
            <span className={styles.label}>{c.isTimePoint ? '设置时间点' : '设置时间范围'}</span>
            <TintedIcon src="assets/icon_tianjiashijian_qiehuan.png" width={20} />
            {co ? <HeaderPresence subKey="eventEra" coId={c.coId} /> : null}
          </button>
        }
        c={c}
        timelineController={timelineController}
        pointOnly={c.isTimePoint}
      />
      <EventText field="name" c={c} />
      <EventText field="content" c={c} />
    </EditorFrame>
  );
});

/**
 * Keyed by the names EventText takes as `field`. The subKey tells the presence header which field
 * it stands for, and rows is the height before any growth.
 */
const TEXT_FIELDS = {
  name: {
    label: '事件名称',
    subKey: 'eventName',
    className: styles.titleInput,
    max: EVENT_NAME_MAX,
    rows: 1,
  },
  content: {
    label: '事件详情',
    subKey: 'eventContent',
    className: styles.contentInput,
    max: EVENT_CONTENT_MAX,
    rows: 4,
  },
} as const;

/** The event's title or details under its heading, with the co-authors at that field. */
const EventText = observer(function EventText({
  field,
  c,
}: {
  field: keyof typeof TEXT_FIELDS;
  c: EventController;
}) {
  const { label, subKey, className, max, rows } = TEXT_FIELDS[field];
  // Whatever is not the name is read from and written to the content, so a third entry in the
  // table would also need its own branch here and in onChange.
  const isName = field === 'name';
  const text = (isName ? c.nameController : c.contentController).text;
  const ref = useRef<HTMLTextAreaElement>(null);
  // Gets the current text at each render, so growth can follow changes that come from the
  // controller as well as typing.
  useFieldGrowth(ref, text);
  // The chosen handler is called apart from `c`, so it must not depend on `this` coming from the
  // call.
  return (
    <>
      <PresenceHeader label={label} subKey={subKey} coId={c.coId} />
      <textarea
        ref={ref}
        className={className}
        value={text}
        placeholder="请输入"
        maxLength={max}
        rows={rows}
        aria-label={label}
        onChange={(e) => (isName ? c.onNameInput : c.onContentInput)(e.currentTarget.value)}
      />
    </>
  );
});
