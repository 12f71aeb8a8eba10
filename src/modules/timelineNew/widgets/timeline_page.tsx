/*
 * Draws a world's timeline from one shared TimelineController: a scrolling row of columns with
 * ticks and event marks, era bars laid over it, and a list of event cards below. The components
 * keep no state of their own; they read the controller's lists, offsets and scroll position while
 * rendering, and hand taps and scroll events back to it. Its layoutVersion is the redraw signal,
 * read here and passed down to bars and cards. Both scrolling elements are attached to the
 * controller's scroll controllers after mounting and detached on cleanup. Edit mode adds the
 * toolbar, the delete buttons and the ways into the editors.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { colorMix } from '../../../app/theme/color_mix';
import type { TimelineEraModel } from '../../../models/timeline_era_model';
import { DEFAULT_EVENT_COLOR, type TimelineEventModel } from '../../../models/timeline_event_model';
import type { TimelineListModel } from '../../../models/timeline_list_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
import { registry } from '../../../platform/registry';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCWorldCoCreationController } from '../../coCreation/oc_world_co_creation_controller';
import { OcWorldCoCreationUsers } from '../../coCreation/widgets/oc_world_co_creation_users';
import type { OCWorldCreateController } from '../../worldCreate/oc_world_create_controller';
import { AXIS_POINTER_X, LANE_HEIGHT, type TimelineController } from '../timeline_controller';
import { argbToCss, eraColorValue, eventDateText } from '../timeline_dates';
import styles from './timeline_page.module.css';

/**
 * A mark or title colour: an era's colour as it is; the uncoloured default
 * follows the theme's title colour, so it stays readable in the dark theme.
 */
function markCss(argb: number, opacity = 1): string {
  // The test is on the value alone, so an era given exactly the default colour follows the theme
  // too.
  if (argb !== DEFAULT_EVENT_COLOR) return argbToCss(argb, opacity);
  // The opacity becomes the share of the title colour in the mix: 0.2 gives 20% colour and 80%
  // transparent, 1 gives the full colour.
  return colorMix(`color-mix(in srgb, var(--color-title-large, #333344) ${opacity * 100}%, transparent)`);
}

export interface TimelinePageProps {
  isEdit: boolean;
  controller: TimelineController;
  /** The world page has a full-screen background picture: the page and cards let it show through. */
  hasBackgroundImage?: boolean;
  /**
   * Used by the toolbar's module chip alone; without it a tap on the chip does nothing.
   */
  worldCreateController?: OCWorldCreateController;
  /**
   * Passed to the chip's delete handler, to tell it which module the tap is about.
   */
  module?: WorldCustomModuleModel;
}

/** The "时间线" tab: in edit mode a toolbar, then the time axis under its pointer and the event cards. */
export const TimelinePage = observer(function TimelinePage({
  isEdit,
  controller: c,
  hasBackgroundImage = false,
  worldCreateController,
  module,
}: TimelinePageProps) {
  // Every layout bumps the version: the whole view reads the new layout values.
  void c.layoutVersion;
  // The two add buttons call the same controller methods as a tap on an era bar or a card's edit
  // icon; leaving out the model is what separates adding from editing.
  return (
    <div
      className={`${styles.page} ${hasBackgroundImage ? styles.translucent : ''}`}
      data-testid="timeline-page"
      data-edit={isEdit}
    >
      {isEdit ? (
        <div className={styles.toolbar}>
          <button
            type="button"
            className={styles.moduleChip}
            onClick={() => worldCreateController?.modules.onDeleteTimelineModuleClick(module)}
          >
            时间线
            <TintedIcon src="assets/icon_mokuai_shanchu.png" width={16} />
          </button>
          <span className={styles.grow} />
          <button type="button" className={styles.filled} onClick={() => void c.onEraEditClick()}>
            添加时代
          </button>
          <button type="button" className={styles.outlined} onClick={() => void c.onEventEditClick()}>
            添加事件
          </button>
        </div>
      ) : null}
      <Axis c={c} isEdit={isEdit} />
      <EventList c={c} isEdit={isEdit} translucent={hasBackgroundImage} />
    </div>
  );
});

/**
 * The era bars and the pointer are siblings of the scrolling list, not children of it. The pointer
 * therefore stays still while the columns move, and the bars have to subtract the scroll position
 * themselves.
 */
const Axis = observer(function Axis({ c, isEdit }: { c: TimelineController; isEdit: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  // Runs once per controller, not per layout: a later layout does not repeat the jump made here.
  // Attaching comes first, so that the scroll controller has its element when it is told to jump.
  useEffect(() => {
    const el = list.current;
    c.axisScrollController.attach(el);
    // The first real row's tick under the pointer, at once.
    c.scrollTargetOffset = c.fillerWidth - AXIS_POINTER_X + c.nodeTickX;
    // The tick lies at fillerWidth + nodeTickX in the scrolled content. With a filler of 200, a
    // pointer at 80 and a tick at 10, the target is 130, and 210 - 130 puts the tick at 80, under
    // the pointer.
    c.axisScrollController.jumpTo(c.scrollTargetOffset);
    const onScroll = () => {
      // Scroll events come in a stream during one move; the flag keeps onScrollStart from being
      // called while the controller already counts the axis as dragging.
      if (!c.isAxisDragging) c.onScrollStart();
    };
    // Adds the pointer's position to the scroll position, so the controller gets the content
    // coordinate under the pointer: scrolled to 130 with the pointer at 80, it receives 210.
    const onEnd = () => c.onScrollEnd((el?.scrollLeft ?? 0) + AXIS_POINTER_X);
    el?.addEventListener('scroll', onScroll, { passive: true });
    el?.addEventListener('scrollend', onEnd);
    // The same function objects must be passed here as were added, or the old listeners would go
    // on calling a controller that has been replaced.
    return () => {
      el?.removeEventListener('scroll', onScroll);
      el?.removeEventListener('scrollend', onEnd);
      c.axisScrollController.attach(null);
    };
  }, [c]);
  // Reading the version during render subscribes this observer, so a new layout redraws the
  // columns.
  const version = c.layoutVersion;
  // Tells the controller that the new layout is in the DOM, after React's commit and before the
  // browser paints. On mount this runs before the effect above, so the scroll element is not
  // attached yet at the first call.
  useLayoutEffect(() => {
    if (version >= 0) c.onLayoutDrawn();
  }, [c, version]);
  const lineTop = c.labelHeight + 4;
  return (
    <div className={styles.axis} data-testid="timeline-axis">
      <div ref={list} className={styles.axisList} data-testid="timeline-axis-list">
        {c.timelineList.map((row) => (
          <AxisColumn key={row.nodeTimestamp} c={c} row={row} />
        ))}
      </div>
      <div className={styles.axisLine} style={{ top: lineTop }} />
      <EraBars c={c} isEdit={isEdit} />
      <div className={styles.pointerTriangle} style={{ left: AXIS_POINTER_X - 5, top: c.labelHeight + 6 }} />
      <div className={styles.pointerLine} style={{ left: 78, top: lineTop }} data-testid="timeline-pointer" />
    </div>
  );
});

/**
 * A plain component on purpose of redrawing: it is not memoised, so it renders again whenever Axis
 * does, even if the row object is the same one. Its own reads of the row and controller are not
 * tracked by MobX.
 */
function AxisColumn({ c, row }: { c: TimelineController; row: TimelineListModel }) {
  // One colour serves every event of the row: at 20% behind the dot and the name, in full for the
  // arrow and the text.
  const color = row.colorValue;
  return (
    <div
      className={styles.column}
      style={{ width: row.width }}
      data-testid="timeline-row"
      data-key={row.nodeTimestamp}
      data-offset={row.offset}
    >
      <div className={styles.rowLabel}>{row.label}</div>
      <div className={styles.marks}>
        <div className={styles.tick} style={{ left: c.nodeTickX }} data-testid="timeline-tick" />
        {row.events.length > 0 ? (
          <div className={styles.markList} style={{ left: c.nodeTickX - 1.7, top: row.height }}>
            {row.events.map((e) => (
              <button
                key={e.coId ?? e.eventId}
                type="button"
                className={styles.mark}
                data-testid="timeline-mark"
                onClick={() => c.onEventClick(e)}
              >
                <span className={styles.dot} style={{ background: markCss(color, 0.2) }} />
                <span className={styles.markArrow} style={{ borderLeftColor: markCss(color) }} />
                <span
                  className={styles.markChip}
                  style={{ background: markCss(color, 0.2), color: markCss(color) }}
                >
                  {e.name}
                </span>
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The era bars: placed from the layout's offsets and the axis position, so they move with it. */
const EraBars = observer(function EraBars({ c, isEdit }: { c: TimelineController; isEdit: boolean }) {
  // The scroll position is read here and not in Axis, so scrolling redraws the bars without
  // rendering every column again.
  const pixels = c.axisScrollPixels;
  return (
    <>
      {c.eraList.map((era) => (
        <EraBar
          key={era.coId ?? era.name}
          c={c}
          era={era}
          pixels={pixels}
          isEdit={isEdit}
          version={c.layoutVersion}
        />
      ))}
    </>
  );
});

/**
 * The bar turns content offsets into screen positions: with a tick at 10, a start offset of 300
 * and the axis scrolled by 130, its left edge is at 180. Lane 0 starts level with the axis line,
 * and each further lane is one LANE_HEIGHT lower. The version prop is not read in the body; its
 * change alone gets a memoised bar with the same era object redrawn.
 */
const EraBar = observer(function EraBar({
  c,
  era,
  pixels,
  isEdit,
}: {
  c: TimelineController;
  era: TimelineEraModel;
  pixels: number;
  isEdit: boolean;
  /** The layout this bar's offsets and lane come from. */
  version: number;
}) {
  // An end before the start gives width 0, since a negative CSS width would be invalid and
  // dropped.
  const width = Math.max(0, era.endOffset - era.startOffset);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds the delete button, which a button may not
    <div
      role="button"
      tabIndex={isEdit ? 0 : -1}
      className={`${styles.eraBar} ${isEdit ? '' : styles.readOnly}`}
      data-testid="timeline-era"
      data-lane={era.lane}
      style={{
        left: c.nodeTickX + era.startOffset - pixels,
        top: c.labelHeight + 4 + era.lane * LANE_HEIGHT,
        width,
        background: argbToCss(eraColorValue(era.color)),
      }}
      onClick={() => isEdit && void c.onEraEditClick({ eraModel: era })}
      onKeyDown={(e) => isEdit && e.key === 'Enter' && void c.onEraEditClick({ eraModel: era })}
    >
      <span className={styles.eraName}>{era.name}</span>
      {isEdit ? (
        <IconButton
          className={styles.eraDelete}
          aria-label="删除时代"
          img="/assets/icon_shijianxian_shanchu_b.png"
          size={16}
          onClick={(e) => {
            // The button sits inside the clickable bar; without this the click would bubble up and
            // open the era editor as well as start the delete.
            e.stopPropagation();
            c.onEraDeleteClick(era);
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * Cards are keyed by coId, or by position where an event has none; such a card is matched to
 * whatever event next holds its index.
 */
const EventList = observer(function EventList({
  c,
  isEdit,
  translucent,
}: {
  c: TimelineController;
  isEdit: boolean;
  translucent: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The element exists only after mounting, so it is attached in an effect; cleanup detaches it on
  // unmount or when another controller takes over.
  useEffect(() => {
    c.eventScrollController.attach(ref.current);
    return () => c.eventScrollController.attach(null);
  }, [c]);
  return (
    <div ref={ref} className={styles.eventList} data-testid="timeline-events">
      {c.eventList.map((e, i) => (
        <EventCard
          key={e.coId ?? i}
          c={c}
          event={e}
          index={i}
          isEdit={isEdit}
          translucent={translucent}
          version={c.layoutVersion}
        />
      ))}
    </div>
  );
});

/**
 * As with the bars, version goes unread in the body and serves to get past the observer's
 * memoisation when the event object stays the same.
 */
const EventCard = observer(function EventCard({
  c,
  event,
  index,
  isEdit,
  translucent,
}: {
  c: TimelineController;
  event: TimelineEventModel;
  index: number;
  isEdit: boolean;
  translucent: boolean;
  /** The layout this card's dates, colour and era label come from. */
  version: number;
}) {
  return (
    <section
      className={`${styles.card} ${translucent ? styles.translucentCard : ''}`}
      data-testid="timeline-event"
      data-event-index={index}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardTitle} style={{ color: markCss(event.colorValue) }}>
          {event.name}
        </span>
        {isEdit ? (
          <>
            <IconButton
              className={styles.icon}
              aria-label="编辑事件"
              icon="assets/icon_shijianxian_bianji.png"
              size={20}
              onClick={() => void c.onEventEditClick({ eventModel: event })}
            />
            <IconButton
              className={styles.icon}
              aria-label="删除事件"
              icon="assets/icon_shijianxian_shanchu.png"
              size={20}
              onClick={() => c.onEventDeleteClick(event)}
            />
          </>
        ) : null}
      </div>
      <EventCoEditors coId={event.coId} />
      <div className={styles.muted}>{eventDateText(event)}</div>
      {event.eraLabel ? <div className={styles.muted}>{event.eraLabel}</div> : null}
      <div className={styles.content}>{event.content ?? ''}</div>
    </section>
  );
});

/** The co-authors working on this event, while the world is edited jointly. */
const EventCoEditors = observer(function EventCoEditors({ coId }: { coId?: string }) {
  // Looked up on each render instead of being passed in; with no co-creation controller
  // registered, the card shows no co-authors.
  const co = registry.maybeFind(OCWorldCoCreationController);
  if (!co) return null;
  // Only entries for the event list with this event's coId count; they keep the order of coUsers.
  const users = co.coUsers.filter((o) => o.key === 'eventList' && o.coId === coId).map((o) => o.coUser);
  if (users.length === 0) return null;
  return <OcWorldCoCreationUsers users={users} />;
});
