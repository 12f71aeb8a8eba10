import type { JsonMap } from '../../models/json';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { registry } from '../../platform/registry';
import { Log } from '../../utils/log_util';
import { EraController } from '../timelineNew/era_controller';
import { EventController } from '../timelineNew/event_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import type { SyncOptions } from './co_creation_shared';
import { itemChangeOf } from './co_list_apply';
import { recordPresence } from './co_presence';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/** The world's timeline in joint editing: its eras and events, and the live edits of one of each. */

const EDIT_TIMELINE = 'edit';

/** The editor's own timeline (the one tagged "edit"). */
function editTimeline(): TimelineController {
  return registry.find(TimelineController, EDIT_TIMELINE);
}

/** Received eras replace the timeline's, which lays itself out again around the changed one. */
export function syncWorldEraList(
  c: OCWorldCoCreationController,
  eras: readonly (TimelineEraModel | JsonMap)[],
  changed: TimelineEraModel,
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'eraList',
      value: eras.map((e) => (e instanceof TimelineEraModel ? e.toJson() : e)),
      model: changed.toJson(),
    });
    return;
  }
  const timeline = editTimeline();
  timeline.eraList = eras.map((e) => (e instanceof TimelineEraModel ? e : TimelineEraModel.fromJson(e)));
  timeline.handleEratChanged(changed);
}

/** A co-author's live era edit refills the era editor when it shows that era. */
export function syncWorldEraEditInfo(
  c: OCWorldCoCreationController,
  attribute: string,
  era: TimelineEraModel,
  { isSelf = true, userId }: SyncOptions = {},
): void {
  if (isSelf) void c.sendCoNotice({ key: 'eraEditInfo', value: era.toJson(), subKey: attribute });
  else registry.maybeFind(EraController)?.syncEraEditInfo(attribute, { eraModel: era, isSelf: false });
  recordPresence(c, isSelf, userId, 'eraEditInfo', era.coId, attribute);
}

/**
 * A received event goes through the timeline's own operations, told by its co id
 * against the local events and the sender's `coIds`; nothing is sent back.
 */
export function syncWorldEventList(
  c: OCWorldCoCreationController,
  coIds: readonly (string | undefined)[],
  changed: TimelineEventModel | JsonMap,
  { isSelf = true }: SyncOptions = {},
): void {
  const json = changed instanceof TimelineEventModel ? changed.toJson() : changed;
  if (isSelf) {
    void c.sendCoNotice({ key: 'eventList', value: json, coIds: coIds.map((id) => id ?? null) });
    return;
  }
  const event = changed instanceof TimelineEventModel ? changed : TimelineEventModel.fromJson(changed);
  const timeline = editTimeline();
  const ids = coIds.filter((id): id is string => id !== undefined);
  const local = timeline.eventList.map((e) => e.coId);
  switch (itemChangeOf(local, ids, event.coId)) {
    case 'add':
      timeline.onEventConfirmClick(event, true, { isSelf: false });
      return;
    case 'remove':
      timeline.onEventModelRemove(event, local.indexOf(event.coId));
      return;
    case 'change':
      timeline.onEventConfirmClick(event, false, { isSelf: false });
      return;
    default:
      Log.d('10.定位失败，出现不同步现象，需要先进行同步处理');
  }
}

/** Received only: refills the event editor when it shows that event. */
export function syncWorldEventEditInfo(
  c: OCWorldCoCreationController,
  attribute: string,
  event: TimelineEventModel,
  userId?: number,
): void {
  registry.maybeFind(EventController)?.refreshFromCoAuthor(event);
  recordPresence(c, false, userId, 'eventEditInfo', event.coId, attribute);
}
