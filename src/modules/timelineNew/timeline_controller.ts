/*
 * Turns a world's eras and events into the rows, lanes and labels of a horizontal time axis and
 * keeps that layout current through edits. Loading and editing change nodeList, eventList or
 * eraList and then run parseData, which groups the sorted nodes by begin timestamp, adds up row
 * offsets, assigns era lanes and picks a scroll target. Filler nodes fill the first and last 100
 * places of nodeList, and edits strip and rebuild them by position. The view reports a drawn
 * layout through onLayoutDrawn, while a timer animates the axis to the same target. The user's own
 * edits also go to the co-editing session when there is one.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { CoOperationModel } from '../../models/co_operation_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { TimelineListModel } from '../../models/timeline_list_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { type WorldCoEditing, worldCoEditing } from '../coCreation/world_co_editing';
import type { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { DEFAULT_ERA_COLOR_TEXT, eraColorValue } from './timeline_dates';
import { type EditorTarget, openTimelineEditor } from './timeline_editor_route';
import { AxisScrollController, IndexScrollController } from './timeline_scroll';

export const TIMELINE_REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行编辑';
export const TIMELINE_DELETE_QUESTION = '你确定要删除这条信息？删除后将无法恢复';

/** Where the axis pointer stands, from the left edge of the axis viewport. */
export const AXIS_POINTER_X = 78.5;
/**
 * Height of one era lane; a row is its lane count times this, plus 8.
 */
export const LANE_HEIGHT = 24;
/**
 * Lower bound for a row's width; filler rows with short labels get exactly this.
 */
const ROW_WIDTH = 50;
/**
 * Filler nodes at each end of nodeList. removeFiller and fillerWidth count positions with it, so
 * they depend on handleHeaderFooter adding exactly this many.
 */
const FILLER = 100;
const AXIS_ANIMATION_DELAY_MS = 1500;
const SNAP_DELAY_MS = 100;
/**
 * Mark colour of an event that no era colours.
 */
const DEFAULT_MARK_COLOR = 0xff333344;

/**
 * Accepts whatever the server sent: a value that is not an array becomes an empty list, and
 * entries that are not JSON objects are dropped.
 */
function mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * The begin timestamp serves both as sort order and as row identity: nodes with equal keys share a
 * row. A missing timestamp counts as 0.
 */
const beginKey = (x: { beginNodeTimestamp?: number }) => x.beginNodeTimestamp ?? 0;
const endKey = (x: { endNodeTimestamp?: number }) => x.endNodeTimestamp ?? 0;
/**
 * Array sorting is stable, so entries with the same begin keep their previous order.
 */
const byBegin = (a: { beginNodeTimestamp?: number }, b: { beginNodeTimestamp?: number }) =>
  beginKey(a) - beginKey(b);

const labelWidth = (text: string, size = 12) => TextUtils.calculateTextWidth(text, 400, size, 1.4);

/** A node that only gives a year its own axis row. */
function fillerNode(year: number): TimelineEventModel {
  // Id 0 marks a node that makes a row without being listed as an event.
  const n = new TimelineEventModel({ beginYear: year, eventId: 0 });
  n.endYear = year;
  n.handleNodeTimestamp();
  return n;
}

/** A node of one boundary of an era: its own row until the timeline is loaded again. */
function eraBoundaryNode(era: TimelineEraModel, side: 'begin' | 'end'): TimelineEventModel {
  // The dates come from the chosen side, and the id 0 keeps the node out of the row's events.
  const begin = side === 'begin';
  const n = new TimelineEventModel({
    beginYear: begin ? era.beginYear : era.endYear,
    beginMonth: begin ? era.beginMonth : era.endMonth,
    beginDay: begin ? era.beginDay : era.endDay,
    eventId: 0,
  });
  n.timeType = era.timeType;
  // Copied from the era rather than computed again, because the layout compares era and row keys
  // for equality.
  n.beginNodeTimestamp = begin ? era.beginNodeTimestamp : era.endNodeTimestamp;
  return n;
}

/**
 * A world's timeline: its eras and events, the axis rows they make and their
 * layout, the axis snapping and the edit operations. The world editor ("edit"),
 * each world page (its own tag) and the version preview ("restore") hold one.
 */
export class TimelineController {
  readonly bag = new Disposables();
  readonly ocWorldCreateController?: OCWorldCreateController;
  /**
   * Real events (id other than 0) in begin order; the event cards are scrolled by an index into
   * this list.
   */
  eventList: TimelineEventModel[] = [];
  eraList: TimelineEraModel[] = [];
  /**
   * What the rows are made of: events, id 0 nodes and the filler at both ends. It must be sorted
   * by begin before a layout.
   */
  nodeList: TimelineEventModel[] = [];
  timelineList: TimelineListModel[] = [];
  /**
   * Highest timeType met per begin timestamp; it decides how detailed a row's date is.
   */
  nodeMaxTimeType = new Map<number, number>();
  /**
   * Id for the next new event. Local ids are negative and count down, and every layout pushes this
   * value below the ids of the listed events.
   */
  localEventId = -1;
  /**
   * The node the next layout should scroll to. An edit sets it; parseData writes its offset and
   * then clears it.
   */
  scrollToNode?: TimelineEventModel;
  scrollTargetOffset = 0;
  nodeTickX: number;
  labelHeight: number;
  axisScrollPixels = 0;
  readonly axisScrollController = new AxisScrollController();
  readonly eventScrollController = new IndexScrollController();
  isInReview = false;
  /**
   * Set by edits. From then on a layout also marks the world editor as changed and asks for an
   * immediate axis placement.
   */
  isTimelineChanged = false;
  /**
   * The view's first jump also ends in a scroll end, which must not cause a snap.
   */
  isFirstScrollEnd = true;
  isAxisDragging = false;
  /** A layout after an edit waits for the view to place the axis at its target. */
  placeAxisOnDraw = false;
  /** Bumped at the end of every layout: views that draw layout values read it. */
  layoutVersion = 0;
  onLayoutChanged?: () => void;
  /** Eras or events were read without a joint-editing id and got one: the editor stores them. */
  hasNewCoIds = false;

  /**
   * The label measures are taken once here. Lists are tracked by membership or by reference, not
   * by the fields of their models, so views learn of new offsets, lanes and labels through
   * layoutVersion.
   */
  constructor(ocWorldCreateController?: OCWorldCreateController) {
    this.ocWorldCreateController = ocWorldCreateController;
    this.nodeTickX = labelWidth('9年') / 2;
    this.labelHeight = TextUtils.calculateTextHeight('9年', 400, 12, 100, 1.4);
    makeAutoObservable(
      this,
      {
        bag: false,
        ocWorldCreateController: false,
        eventList: observableShallow,
        eraList: observableShallow,
        nodeList: false,
        timelineList: observableRef,
        nodeMaxTimeType: false,
        scrollToNode: false,
        axisScrollController: false,
        eventScrollController: false,
        onLayoutChanged: false,
        isFirstScrollEnd: false,
        isAxisDragging: false,
        placeAxisOnDraw: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Follows the axis position for drawing the era bars. Scroll events arrive outside an action,
   * hence runInAction; the bag ends the subscription on close.
   */
  onInit(): void {
    this.bag.add(
      this.axisScrollController.addListener((x) => runInAction(() => (this.axisScrollPixels = x))),
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  private get coCreation(): WorldCoEditing | undefined {
    return worldCoEditing();
  }

  /**
   * Describes what the user is working on. Without a coId it names no item, as in the "silent"
   * message.
   */
  private presence(key: string, coId?: string): CoOperationModel {
    const o = new CoOperationModel();
    o.userId = registry.maybeFind(UserStore)?.user.userId;
    o.key = key;
    o.coId = coId;
    return o;
  }

  // ---- loading ----

  handleTimelineDataWithResponse(answer: unknown): void {
    // A failed answer leaves the eras and events already held in place. On an empty controller the
    // layout yields the 200 filler rows around year 0.
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer)) {
      this.parseData(true);
      return;
    }
    // Needed because handleTimelineData appends to the lists.
    this.clear();
    if (!isJsonMap(answer.worldView)) {
      this.parseData(true);
      return;
    }
    this.handleTimelineData(answer.worldView.worldViewTimeList, answer.worldView.worldViewEventList);
  }

  /** Appends eras (one that ends where it begins is dropped) and events, then lays out. */
  handleTimelineData(eras?: unknown, events?: unknown): void {
    this.nodeMaxTimeType.clear();
    // Called by fromJson with false when it had to create an id. The flag is raised but not
    // lowered, so one such entry among many is enough.
    const coIsReady = (ready: boolean) => {
      if (!ready) this.hasNewCoIds = true;
    };
    const newEras: TimelineEraModel[] = [];
    // The try surrounds a single entry, so an unreadable era is logged and skipped while the
    // others still load.
    for (const json of mapList(eras)) {
      try {
        const era = TimelineEraModel.fromJson(json, coIsReady);
        // Such an era would start and end at the same offset and have no length on the axis.
        if (beginKey(era) === endKey(era)) continue;
        era.colorValue = eraColorValue(era.color);
        newEras.push(era);
      } catch (e) {
        Log.e('timeline era unreadable', e);
      }
    }
    if (newEras.length > 0) this.eraList = [...this.eraList, ...newEras].sort(byBegin);
    const nodes: TimelineEventModel[] = [];
    const real: TimelineEventModel[] = [];
    for (const json of mapList(events)) {
      try {
        const event = TimelineEventModel.fromJson(json, coIsReady);
        // Duplicates are sought among the events of this call. The first one stays.
        if (nodes.some((n) => n.equals(event))) continue;
        nodes.push(event);
        // An id 0 event still makes its own row through nodeList, but gets no card.
        if (event.eventId !== 0) real.push(event);
      } catch (e) {
        Log.e('timeline event unreadable', e);
      }
    }
    this.nodeList = [...this.nodeList, ...nodes].sort(byBegin);
    if (real.length > 0) this.eventList = [...this.eventList, ...real].sort(byBegin);
    this.parseData(true);
  }

  /**
   * Empties the data without a layout; the caller has to run parseData afterwards.
   */
  clear(): void {
    this.nodeMaxTimeType.clear();
    this.eventList = [];
    this.timelineList = [];
    this.eraList = [];
    this.nodeList = [];
  }

  // ---- layout ----

  /** 100 filler years before the first and after the last node; 200 around year 0 when there is none. */
  handleHeaderFooter(): void {
    // Years -100 to 99, so the axis can be scrolled before anything was added.
    if (this.nodeList.length === 0) {
      for (let y = -FILLER; y < FILLER; y++) this.nodeList.push(fillerNode(y));
      return;
    }
    // Relies on nodeList being sorted. With nodes from year 2 to year 10 the head covers -98 to 1
    // and the tail 11 to 110.
    const first = this.nodeList[0].beginYear ?? 0;
    const last = this.nodeList[this.nodeList.length - 1].beginYear ?? 0;
    const head = Array.from({ length: FILLER }, (_, i) => fillerNode(first - FILLER + i));
    const tail = Array.from({ length: FILLER }, (_, i) => fillerNode(last + 1 + i));
    this.nodeList = [...head, ...this.nodeList, ...tail];
  }

  /**
   * The widest event name plus 30 decides, but at least 50: names 80 and 120 wide give 150.
   */
  calculateEventWidth(events?: readonly TimelineEventModel[]): number {
    if (!events || events.length === 0) return ROW_WIDTH;
    const widest = Math.max(...events.map((e) => labelWidth(e.name, 14)));
    return Math.max(ROW_WIDTH, widest + 30);
  }

  /**
   * When events on one timestamp have different time types, the higher one wins for their shared
   * row.
   */
  handleNodeMaxTimeType2Show(key: number, timeType: number): void {
    const had = this.nodeMaxTimeType.get(key);
    this.nodeMaxTimeType.set(key, had === undefined ? timeType : Math.max(had, timeType));
  }

  colorStringToInt(text: string): number {
    return eraColorValue(text);
  }

  /** Lays the timeline out again; with filler, the filler nodes are added first. */
  parseData(withFiller: boolean): void {
    if (this.isTimelineChanged) {
      // The view brings the edited row under the pointer as soon as it has drawn this layout,
      // rather than showing the axis from its start until the delayed move.
      this.placeAxisOnDraw = true;
      if (this.ocWorldCreateController) this.ocWorldCreateController.isChanged = true;
    }
    if (withFiller) this.handleHeaderFooter();

    // A Map keeps insertion order, so the sorted nodeList yields the keys in ascending order; the
    // row offsets and sumWidths rely on that. The value stays undefined while a key has just id 0
    // nodes.
    const groups = new Map<number, TimelineEventModel[] | undefined>();
    for (const node of this.nodeList) {
      const key = beginKey(node);
      const id = node.eventId ?? 0;
      this.handleNodeMaxTimeType2Show(key, node.timeType ?? 1);
      if (!groups.has(key)) groups.set(key, id !== 0 ? [node] : undefined);
      else if (id !== 0) {
        // An id 0 node may have opened the group without a list; the first real event then starts
        // one.
        const list = groups.get(key);
        if (list) list.push(node);
        else groups.set(key, [node]);
      }
    }

    const keys = [...groups.keys()];
    const rows: TimelineListModel[] = [];
    let x = 0;
    // Offsets are the running sum of the widths before a row, so a row's final width has to be
    // known before x moves on.
    keys.forEach((key, position) => {
      const row = new TimelineListModel(key, groups.get(key));
      if (this.nodeMaxTimeType.has(key)) row.timeType = this.nodeMaxTimeType.get(key) ?? 1;
      row.parseData();
      row.width = Math.max(this.calculateEventWidth(row.events), labelWidth(row.label ?? '') + 10);
      for (const era of this.eraList) {
        if (beginKey(era) !== key) continue;
        // An era whose end is the very next row is one row wide, so that row must hold its name: a
        // name 100 wide needs 140.
        if (endKey(era) === keys[position + 1])
          row.width = Math.max(Math.max(ROW_WIDTH, labelWidth(era.name) + 40), row.width);
      }
      row.offset = x;
      for (const e of row.events ?? []) e.offset = x;
      // An era's begin node has id 0 and is not among row.events, so its offset has to be set
      // separately.
      if (this.scrollToNode && beginKey(this.scrollToNode) === key) this.scrollToNode.offset = x;
      x += row.width;
      rows.push(row);
    });
    this.timelineList = rows;

    // An era takes the lowest lane not used by an earlier listed era that ends after it begins.
    // One ending exactly at its begin frees its lane. Eras 0–10, 5–15 and 12–20 get lanes 0, 1 and
    // 0. The result depends on the order of eraList, and lanes of later entries are not looked at
    // because they are not yet assigned.
    this.eraList.forEach((era, j) => {
      const a = beginKey(era);
      const b = endKey(era);
      const taken = new Set(
        this.eraList
          .slice(0, j)
          .filter((e) => endKey(e) > a)
          .map((e) => e.lane),
      );
      let lane = 0;
      while (taken.has(lane)) lane++;
      era.lane = lane;
      // Both ends are measured from the finished row widths. A boundary without a row of its own
      // falls on the next row after it.
      era.startOffset = sumWidths(rows, a);
      era.endOffset = sumWidths(rows, b);
    });

    for (const row of rows) {
      const k = row.nodeTimestamp ?? 0;
      // Highest lane covering the row; -1 means none and gives a lane count of 0.
      let m = -1;
      for (const era of this.eraList) {
        if (!(beginKey(era) <= k && k <= endKey(era))) continue;
        m = Math.max(m, era.lane);
        // The lane count includes the row where an era ends, the colour does not. Of several eras
        // the last listed one decides.
        if (k !== endKey(era)) row.colorValue = eraColorValue(era.color ?? DEFAULT_ERA_COLOR_TEXT);
      }
      row.laneCount = m + 1;
      // Room up to the highest lane, even if a lower one is free here: two lanes give 2 * 24 + 8 =
      // 56.
      row.height = (m + 1) * LANE_HEIGHT + 8;
    }

    for (const event of this.eventList) {
      event.eraLabel = '';
      event.colorValue = DEFAULT_MARK_COLOR;
      // Keeps new local ids clear of loaded ones: with events -1 and -2 the next is -3. Positive
      // ids change nothing, as the value starts at -1.
      this.localEventId = Math.min(this.localEventId, (event.eventId ?? 0) - 1);
      for (const era of this.eraList) {
        // The event must lie wholly within the era, both ends included; one that reaches beyond
        // gets neither label nor colour from it.
        if (!(beginKey(era) <= beginKey(event) && endKey(event) <= endKey(era))) continue;
        // An event beginning exactly at the era's end is still labelled with it but not coloured
        // by it, as with the rows.
        if (beginKey(event) !== endKey(era)) event.colorValue = eraColorValue(era.color);
        const eb = era.beginYear ?? 0;
        const yb = event.beginYear ?? 0;
        const ye = event.endYear ?? 0;
        // Years within an era count from one, and the first is written 元年. In an era from year 0,
        // an event from 2 to 4 becomes years 3 to 5.
        let part = `${era.name}${yb === eb ? '元年' : `${yb - eb + 1}年`}`;
        if (yb < ye) part += `～${era.name}${ye - eb + 1}年`;
        // Overlapping eras are joined by a slash in the order of eraList.
        event.eraLabel = event.eraLabel === '' ? part : `${event.eraLabel}/${part}`;
      }
    }

    // Raised once the rows, eras and events carry their new values, so that a view reading it
    // draws a complete layout.
    this.layoutVersion++;
    this.onLayoutChanged?.();
    // Where the axis stands now (0 before the view has one): the era bars are placed from it.
    this.axisScrollPixels = this.axisScrollController.pixels;

    let s = 0;
    if (this.scrollToNode) {
      s = this.scrollToNode.offset;
      this.scrollToNode = undefined;
    }
    // Without a node to scroll to, the target is the first row after the leading filler.
    if (s === 0) s = this.fillerWidth;
    // Puts the middle of the row's label tick under the pointer. For an offset of 5050 and a tick
    // of 0 this is 4971.5.
    this.scrollTargetOffset = s - AXIS_POINTER_X + this.nodeTickX;
    // The target is read when the timer fires, so after several layouts in a row the earlier
    // timers also move to the latest one.
    this.bag.setTimeout(() => {
      if (this.axisScrollController.hasClients) this.axisScrollController.animateTo(this.scrollTargetOffset);
    }, AXIS_ANIMATION_DELAY_MS);
  }

  /** The view has drawn the latest layout: after an edit the axis goes straight to its target. */
  onLayoutDrawn(): void {
    // If the axis has no view yet, the flag stays set and a later draw does the placing. Otherwise
    // it is cleared first, so that further draws of this layout leave the axis alone.
    if (!this.placeAxisOnDraw || !this.axisScrollController.hasClients) return;
    this.placeAxisOnDraw = false;
    this.axisScrollController.jumpTo(this.scrollTargetOffset);
    // The bars move with the axis in this same frame, not one scroll event later.
    this.axisScrollPixels = this.axisScrollController.pixels;
  }

  /** Width of the filler rows before the first real node. */
  get fillerWidth(): number {
    // Equals the offset of the first real row and serves as the default scroll target.
    return this.timelineList.slice(0, FILLER).reduce((sum, r) => sum + r.width, 0);
  }

  // ---- axis ----

  onScrollStart(): void {
    this.isAxisDragging = true;
  }

  /** The axis stopped with the pointer at x (axis coordinates): the nearest row snaps under it. */
  onScrollEnd(x: number): void {
    // The drag flag is lowered even for the first, ignored scroll end; otherwise it would hold
    // back later snaps.
    this.isAxisDragging = false;
    if (this.isFirstScrollEnd) {
      this.isFirstScrollEnd = false;
      return;
    }
    // Upper limit of the search: when no row is nearer than this, nothing snaps.
    let best = 20000;
    let row: TimelineListModel | undefined;
    for (const r of this.timelineList) {
      const d = Math.abs(r.offset - x);
      // Strictly smaller, so of two equally near rows the earlier one is kept.
      if (d < best) {
        best = d;
        row = r;
      }
    }
    if (!row) return;
    const target = row.offset + this.nodeTickX - AXIS_POINTER_X;
    this.bag.setTimeout(() => {
      // Checked when the timer fires: a drag begun within the 100 ms cancels the snap. A negative
      // target belongs to a row too near the start to reach the pointer.
      if (!this.isAxisDragging && target >= 0) this.axisScrollController.animateTo(target);
    }, SNAP_DELAY_MS);
    // The cards follow at once, without the snap delay. Rows without events leave them where they
    // are.
    const first = row.events?.[0];
    if (first) {
      const i = this.eventList.findIndex((e) => e.equals(first));
      if (i >= 0) this.eventScrollController.scrollToIndex(i);
    }
  }

  /**
   * Brings the card of the clicked event into view; an event not in the list is ignored.
   */
  onEventClick(event: TimelineEventModel): void {
    const i = this.eventList.findIndex((e) => e.equals(event));
    if (i >= 0) this.eventScrollController.scrollToIndex(i);
  }

  // ---- editing ----

  private refusedInReview(): boolean {
    // Besides answering, this tells the user why nothing happens, so callers can simply return.
    if (this.isInReview) PopupUtil.showToast(TIMELINE_REVIEW_REFUSAL);
    return this.isInReview;
  }

  onEraEditClick({ eraModel }: { eraModel?: TimelineEraModel } = {}): Promise<void> {
    return this.openEditor('eraEditInfo', { kind: 'era', model: eraModel, timelineController: this });
  }

  onEventEditClick({ eventModel }: { eventModel?: TimelineEventModel } = {}): Promise<void> {
    return this.openEditor('eventList', { kind: 'event', model: eventModel, timelineController: this });
  }

  /** Opens an editor, unless in review; the co-authors see the item edited under `key`, then nothing. */
  private async openEditor(key: string, target: EditorTarget): Promise<void> {
    if (this.refusedInReview()) return;
    const coId = target.model?.coId;
    // A new item has no coId yet, so co-authors hear nothing until the closing "silent", sent once
    // the editor promise resolves.
    if (coId) this.coCreation?.syncWorldCoOperation(this.presence(key, coId), true);
    await openTimelineEditor(target);
    this.coCreation?.syncWorldCoOperation(this.presence('silent'), true);
  }

  onEraConfirmClick(
    era: TimelineEraModel,
    { originEraModel }: { originEraModel?: TimelineEraModel } = {},
  ): void {
    // A new era is sorted in by its begin. An edited one takes over the slot of its origin and is
    // not sorted, even if its dates moved.
    if (!originEraModel) {
      this.eraList = [...this.eraList, era].sort(byBegin);
    } else {
      // A co-author's era list may have replaced the origin object meanwhile: then its coId finds it.
      let i = this.eraList.indexOf(originEraModel);
      if (i < 0 && originEraModel.coId) i = this.eraList.findIndex((e) => e.coId === originEraModel.coId);
      if (i >= 0) this.eraList[i] = era;
    }
    this.coCreation?.syncWorldEraList(this.eraList, era);
    this.handleEratChanged(era);
  }

  /** An era's begin and end get their own rows; the caller has already changed `eraList`. */
  handleEratChanged(era: TimelineEraModel): void {
    // Has to come before the pushes, because the filler is cut by position; nodes appended first
    // would be cut off with the tail.
    this.removeFiller();
    const begin = eraBoundaryNode(era, 'begin');
    this.nodeList.push(begin, eraBoundaryNode(era, 'end'));
    // The begin node becomes the scroll target, so the axis goes to where the era starts.
    this.scrollToNode = begin;
    this.nodeList.sort(byBegin);
    this.isTimelineChanged = true;
    this.parseData(true);
  }

  onEventConfirmClick(
    event: TimelineEventModel,
    isNew: boolean,
    { isSelf = true }: { isSelf?: boolean } = {},
  ): void {
    // A co-author's change arrives with isSelf false and is applied without being sent back to the
    // session.
    const co = isSelf ? this.coCreation : undefined;
    if (isNew) {
      // The id is assigned before toJson runs, so the message to the co-authors carries it.
      event.eventId = this.localEventId;
      this.localEventId--;
      this.eventList.push(event);
      co?.syncWorldEventList(this.coIds, event.toJson());
      this.handleEventChanged(event);
      return;
    }
    // Looked up by equals first, then by joint-editing id. If neither finds an entry, nothing
    // changes.
    let i = this.eventList.findIndex((e) => e.equals(event));
    if (i < 0) i = this.eventList.findIndex((e) => e.coId === event.coId);
    if (i < 0) return;
    // The fields are copied into the object already held, so other holders of it see the edit.
    // Offsets and the era label are worked out again by the layout.
    const target = this.eventList[i];
    target.name = event.name;
    target.content = event.content;
    target.timeType = event.timeType;
    target.showYear = event.showYear;
    target.beginYear = event.beginYear;
    target.beginMonth = event.beginMonth;
    target.beginDay = event.beginDay;
    target.endYear = event.endYear;
    target.endMonth = event.endMonth;
    target.endDay = event.endDay;
    target.beginNodeTimestamp = event.beginNodeTimestamp;
    target.endNodeTimestamp = event.endNodeTimestamp;
    target.eraLabel = '';
    co?.syncWorldEventList(this.coIds, event.toJson());
    // Moved to the end before the stable sort, so an edited event comes last among those with the
    // same begin.
    this.eventList.splice(i, 1);
    this.eventList.push(target);
    this.handleEventChanged(target);
  }

  private get coIds(): (string | undefined)[] {
    return this.eventList.map((e) => e.coId);
  }

  /**
   * Expects the event to be in eventList already. Its node is replaced by this object, or added
   * when there was none; the filler goes first, since its removal counts positions and the new
   * begin may change its years.
   */
  private handleEventChanged(event: TimelineEventModel): void {
    this.scrollToNode = event;
    this.eventList = [...this.eventList].sort(byBegin);
    this.removeFiller();
    const i = this.nodeList.findIndex((n) => n.equals(event));
    if (i >= 0) this.nodeList.splice(i, 1);
    this.nodeList.push(event);
    this.nodeList.sort(byBegin);
    this.isTimelineChanged = true;
    this.parseData(true);
  }

  private removeFiller(): void {
    // Requires the filler to be present. The empty timeline's 200 filler nodes leave an empty
    // list, so the first real node gets filler around its own year.
    this.nodeList = this.nodeList.slice(FILLER, Math.max(FILLER, this.nodeList.length - FILLER));
  }

  /** Removes an event; with an index (a co-author's deletion) only when that event has the same name. */
  onEventModelRemove(event: TimelineEventModel, index?: number): void {
    let target = event;
    if (index !== undefined) {
      const at = this.eventList[index];
      // The co-author's index may point at a different event here. On a mismatch nothing is
      // removed and the layout merely runs again.
      if (!at || at.name !== event.name) {
        this.isTimelineChanged = true;
        this.parseData(false);
        return;
      }
      target = at;
    }
    const i = this.eventList.findIndex((e) => e.equals(target));
    if (i >= 0) this.eventList.splice(i, 1);
    // The node goes along with the list entry. The filler around it is untouched, so the layout
    // runs without adding more.
    const n = this.nodeList.findIndex((e) => e.equals(target));
    if (n >= 0) this.nodeList.splice(n, 1);
    this.isTimelineChanged = true;
    this.parseData(false);
  }

  /**
   * After confirmation the era leaves eraList, and the lanes and colours are worked out anew. Rows
   * made by its boundary nodes remain, because nodeList is not changed.
   */
  onEraDeleteClick(era: TimelineEraModel): void {
    if (this.refusedInReview()) return;
    void PopupUtil.show(
      ConfirmDialog.element(TIMELINE_DELETE_QUESTION, {
        confirmText: '确定',
        confirmCallback: () => {
          // The answer comes after the surrounding action has ended, so the changes need an action
          // of their own.
          runInAction(() => {
            this.eraList = this.eraList.filter((e) => e !== era);
            this.isTimelineChanged = true;
            this.parseData(false);
          });
          // Sent after the removal: the list no longer holds the era, and the second argument
          // tells which one went.
          this.coCreation?.syncWorldEraList(this.eraList, era);
        },
      }),
    );
  }

  onEventDeleteClick(event: TimelineEventModel): void {
    if (this.refusedInReview()) return;
    // Co-authors see the event as being worked on while the question is still open.
    if (event.coId) this.coCreation?.syncWorldCoOperation(this.presence('eventList', event.coId), true);
    void PopupUtil.show(
      ConfirmDialog.element(TIMELINE_DELETE_QUESTION, {
        confirmText: '确定',
        confirmCallback: () => {
          // Already an action through makeAutoObservable, so no runInAction is needed. It runs
          // before the sync, so the ids sent no longer include the event.
          this.onEventModelRemove(event);
          this.coCreation?.syncWorldEventList(this.coIds, event.toJson());
        },
      }),
    );
  }
}

/** Sum of the widths of the rows before the first row at or after a key. */
function sumWidths(rows: readonly TimelineListModel[], key: number): number {
  // Relies on rows in ascending key order, which is why it can stop early. For a key with a row
  // this equals the row's offset; a key after the last row gives the full width.
  let sum = 0;
  for (const r of rows) {
    if ((r.nodeTimestamp ?? 0) >= key) break;
    sum += r.width;
  }
  return sum;
}
