import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useEffect } from 'react';
import { yearLabel } from '../../../models/timeline_node';
import type { ControllerType } from '../../../platform/registry';
import { useBackGuard } from '../../../widgets/back_guard';
import { BackButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OcWorldCoCreationUsers } from '../../coCreation/widgets/oc_world_co_creation_users';
import { worldCoEditing } from '../../coCreation/world_co_editing';
import { CoAuthorStrip } from '../../worldCreate/widgets/co_author_strip';
import { sideOf, type TimeFields } from '../time_fields';
import type { TimelineController } from '../timeline_controller';
import { useOwnController } from './own_controller';
import { precisionText } from './time_select_dialogs';
import styles from './timeline_editor.module.css';

/** What the editor parts need of the era or event editor's controller. */
export interface TimeEditor extends TimeFields {
  coId?: string;
  ymdElement: HTMLElement | null;
  onBackClick(): void;
  onSelectYMDClick(): void;
  handleYmdWidgetPosition(): void;
  onTimeSelectItemClick(type: string, position: string, timelineController: TimelineController): void;
}

/**
 * The era or event editor's controller, new for every opening and started on
 * its item; the precision control is measured after the first frame, and the
 * system back asks like the back icon.
 */
export function useTimelineEditor<T extends TimeEditor>(
  type: ControllerType<T>,
  build: () => T,
  start: (c: T) => void,
): T {
  const c = useOwnController(type, build, start);
  useEffect(() => c.handleYmdWidgetPosition(), [c]);
  useBackGuard(() => {
    c.onBackClick();
    return false;
  });
  return c;
}

/** A tap on the body outside the inputs takes the focus away, closing the keyboard. */
export const blurOutside = (e: MouseEvent) => {
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
    (document.activeElement as HTMLElement | null)?.blur?.();
};

/** App bar: back icon, centred title, "确定"; below it "编辑中…" with the co-authors on this item. */
export const EditorAppBar = observer(function EditorAppBar({
  title,
  c,
  itemCoId,
  onConfirm,
}: {
  title: string;
  c: TimeEditor;
  itemCoId?: string;
  onConfirm: () => void;
}) {
  const co = worldCoEditing();
  return (
    <>
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={c.onBackClick} />
        <h1 className={styles.title}>{title}</h1>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </header>
      {co && itemCoId ? <CoAuthorStrip co={co} coId={itemCoId} /> : null}
    </>
  );
});

const FRAMES = {
  era: { title: '编辑时代', testId: 'edit-era-page' },
  event: { title: '编辑事件', testId: 'edit-event-page' },
} as const;

/**
 * The era or event editor's page: its app bar ("确定" hands the edited item to
 * the timeline) over a body where a tap outside the inputs blurs them.
 */
export function EditorFrame<M extends { coId?: string }>({
  kind,
  c,
  model,
  timelineController,
  children,
}: {
  kind: keyof typeof FRAMES;
  c: TimeEditor & { onConfirmClick(timelineController: TimelineController, model?: M): void };
  model?: M;
  timelineController: TimelineController;
  children: ReactNode;
}) {
  const { title, testId } = FRAMES[kind];
  return (
    <div className={styles.page} data-testid={testId}>
      <EditorAppBar
        title={title}
        c={c}
        itemCoId={model?.coId}
        onConfirm={() => c.onConfirmClick(timelineController, model)}
      />
      <div className={styles.body} onClick={blurOutside}>
        {children}
      </div>
    </div>
  );
}

/** The co-authors at one part (subKey) of the item this editor shows, earliest first. */
export const HeaderPresence = observer(function HeaderPresence({
  subKey,
  coId,
}: {
  subKey: string;
  coId?: string;
}) {
  const co = worldCoEditing();
  if (!co || co.coUsers.length === 0) return null;
  const users = co.coUsers
    .filter((o) => o.subKey === subKey && o.coId !== undefined && o.coId === coId)
    .sort((a, b) => (a.joinTime ?? 0) - (b.joinTime ?? 0))
    .map((o) => o.coUser);
  return <OcWorldCoCreationUsers users={users} />;
});

export const SectionHeader = ({ label, children }: { label: ReactNode; children?: ReactNode }) => (
  <div className={styles.sectionHeader}>
    <span className={styles.label}>{label}</span>
    {children}
  </div>
);

/** A section's label with the co-authors at that part of the item. */
export const PresenceHeader = ({ label, subKey, coId }: { label: string; subKey: string; coId?: string }) => (
  <SectionHeader label={label}>
    <HeaderPresence subKey={subKey} coId={coId} />
  </SectionHeader>
);

/** The precision control: its text and the unfold button; the editor measures it for the menu. */
export const PrecisionControl = observer(function PrecisionControl({ c }: { c: TimeEditor }) {
  return (
    <button
      type="button"
      className={styles.precision}
      ref={(el) => {
        c.ymdElement = el;
      }}
      onClick={c.onSelectYMDClick}
      data-testid="precision-control"
    >
      <span>{precisionText(c.timeType)}</span>
      <span className={styles.precisionButton}>
        <TintedIcon src="assets/icon_ymd_zhankai.png" width={16} />
      </span>
    </button>
  );
});

/** One date field of one side: the value and the unfold icon; a tap opens its dialog. */
export const TimeSelectItem = observer(function TimeSelectItem({
  type,
  position,
  timelineController,
  controller,
}: {
  type: '年' | '月' | '日';
  position: string;
  timelineController: TimelineController;
  controller: TimeEditor;
}) {
  const begin = sideOf(position) === 'begin';
  const value =
    type === '年'
      ? yearLabel(begin ? controller.beginYear : controller.endYear)
      : `${type === '月' ? (begin ? controller.beginMonth : controller.endMonth) : begin ? controller.beginDay : controller.endDay}${type}`;
  return (
    <button
      type="button"
      className={styles.timeBox}
      style={{ width: type === '年' ? 116 : 84 }}
      data-testid={`time-${begin ? 'start' : 'end'}-${type}`}
      onClick={() => controller.onTimeSelectItemClick(type, position, timelineController)}
    >
      <span className={styles.timeValue}>{value}</span>
      <TintedIcon src="assets/icon_tianjiashijian_zhankai.png" width={16} />
    </button>
  );
});

/** One side's boxes: the year, the month from precision 2, the day at precision 3. */
const TimeRow = observer(function TimeRow({
  position,
  c,
  timelineController,
}: {
  position: 'start' | 'end';
  c: TimeEditor;
  timelineController: TimelineController;
}) {
  return (
    <div className={styles.timeRow}>
      {/* The year always; the month from precision 2, the day from precision 3. */}
      {(['年', '月', '日'] as const).map((type, i) =>
        i === 0 || c.timeType > i ? (
          <TimeSelectItem
            key={type}
            type={type}
            position={position}
            timelineController={timelineController}
            controller={c}
          />
        ) : null,
      )}
    </div>
  );
});

/** The dates section: its heading beside the precision control, then the date boxes. */
export function TimeRangeSection({
  heading,
  c,
  timelineController,
  pointOnly = false,
}: {
  heading: ReactNode;
  c: TimeEditor;
  timelineController: TimelineController;
  pointOnly?: boolean;
}) {
  return (
    <>
      <div className={styles.rangeHeader}>
        {heading}
        <PrecisionControl c={c} />
      </div>
      <TimeRangeArea c={c} timelineController={timelineController} pointOnly={pointOnly} />
    </>
  );
}

/** Begin "~" end: on one line at year precision, else two rows with a turned "~" between. */
export const TimeRangeArea = observer(function TimeRangeArea({
  c,
  timelineController,
  pointOnly = false,
}: {
  c: TimeEditor;
  timelineController: TimelineController;
  pointOnly?: boolean;
}) {
  if (pointOnly) return <TimeRow position="start" c={c} timelineController={timelineController} />;
  if (c.timeType === 1) {
    return (
      <div className={styles.timeRow}>
        <TimeSelectItem type="年" position="start" timelineController={timelineController} controller={c} />
        <span className={styles.tilde}>~</span>
        <TimeSelectItem type="年" position="end" timelineController={timelineController} controller={c} />
      </div>
    );
  }
  return (
    <div className={styles.timeColumn}>
      <TimeRow position="start" c={c} timelineController={timelineController} />
      <span className={`${styles.tilde} ${styles.turned}`}>~</span>
      <TimeRow position="end" c={c} timelineController={timelineController} />
    </div>
  );
});
