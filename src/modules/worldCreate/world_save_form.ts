import dayjs from 'dayjs';
import { DEFAULT_GROUP_NAME, type GroupModel } from '../../models/group_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import type { TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';
import type { WorldCustomDataModel } from '../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import {
  PLAN_TIME_MODULE,
  PLAN_TRENDS_MODULE,
  TIMELINE_MODULE,
  TRACK_MODULE,
} from '../../models/world_model';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { Log } from '../../utils/log_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { isInlineImageSource } from '../../widgets/rich_text/oc_image_source';
import { isWebImageAddress } from '../../widgets/rich_text/rich_text_embed_data';

/** The view a module's tab shows, by the module's exact name. */
export type WorldModuleKind = 'timeline' | 'groups' | 'announcement' | 'planTimes' | 'custom';

export const ANNOUNCEMENT_MODULE = '公告';

export function worldModuleKind(name: string): WorldModuleKind {
  switch (name) {
    case TIMELINE_MODULE:
      return 'timeline';
    case TRACK_MODULE:
    case PLAN_TRENDS_MODULE:
      return 'groups';
    case ANNOUNCEMENT_MODULE:
      return 'announcement';
    case PLAN_TIME_MODULE:
      return 'planTimes';
    default:
      return 'custom';
  }
}

/** The image source of an op, when the op is an image embed. */
export function imageSourceOf(op: unknown): string | undefined {
  if (!isJsonMap(op) || !isJsonMap(op.insert)) return undefined;
  const image = op.insert.image;
  return typeof image === 'string' ? image : undefined;
}

/**
 * Where a stored picture address of a world goes: a server address is kept; a
 * picture picked on this device (a local-image handle) is kept as a pending file
 * only when it comes from this device's own copies; anything else (a device
 * path, an inline picture, a handle of another device) is dropped.
 */
export function takePicture(
  value: string | undefined | null,
  { local }: { local: boolean },
): { url: string; file: string } {
  const v = value ?? '';
  if (v === '') return { url: '', file: '' };
  if (isWebImageAddress(v)) return { url: v, file: '' };
  if (local && LocalImageRegistry.isHandle(v)) return { url: '', file: v };
  Log.d(`world picture dropped: not a server address (${String(v).slice(0, 40)})`);
  return { url: '', file: '' };
}

/** The module item operations that carry a picture picked on this device, in document order. */
export function pendingImageOps(modules: readonly WorldCustomModuleModel[]): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const m of modules)
    for (const item of m.infoList)
      for (const op of item.inserts) {
        const src = imageSourceOf(op);
        if (src !== undefined && LocalImageRegistry.isHandle(src)) out.push(op);
      }
  return out;
}

/** Takes an image operation out of the module item that holds it (a picture left out of the save). */
export function dropImageOp(modules: readonly WorldCustomModuleModel[], op: DeltaOp): void {
  for (const m of modules)
    for (const item of m.infoList) {
      const at = item.inserts.indexOf(op);
      if (at >= 0) item.inserts.splice(at, 1);
    }
}

/**
 * An item's operations as the save sends them: an image whose source is neither
 * a server address nor an inline picture (a device path, a handle not uploaded)
 * is left out, with one log line.
 */
export function sendableOps(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.filter((op) => {
    const src = imageSourceOf(op);
    if (src === undefined || src === '' || isWebImageAddress(src) || isInlineImageSource(src)) return true;
    Log.d(`module picture left out of the save: ${String(src).slice(0, 40)}`);
    return false;
  });
}

const member = (oc: OCModel) => ({ ocId: oc.ocId ?? 0, ocName: oc.ocName ?? '', worldViewId: 0 });

/** The "module" list of the save. Every item's type becomes 1. */
export function moduleParams(modules: readonly WorldCustomModuleModel[]): JsonMap[] {
  return modules.map((m) => ({
    coId: m.coId ?? null,
    name: m.name,
    worldViewModuleInfoList: m.infoList.map((item) => {
      item.type = 1;
      return {
        coId: item.coId ?? null,
        name: item.name,
        content: sendableOps(item.inserts),
        moduleOcList: item.ocList.map(member),
      };
    }),
  }));
}

export interface WorldFormInput {
  worldViewId: number;
  name: string;
  brief: DeltaOp[];
  status: number;
  members: readonly OCModel[];
  customize: readonly WorldCustomDataModel[];
  postType: number;
  coverUrl: string;
  logoUrl: string;
  fullBackgroundUrl: string;
  wvPlan: number;
  /** The timeline, sent only while a "时间线" tab exists (each list, also when empty). */
  timeline?: { events: readonly TimelineEventModel[]; eras: readonly TimelineEraModel[] };
  groups: readonly GroupModel[];
}

/** The flat save form up to "groups", in the order the server takes it. */
export function buildWorldForm(input: WorldFormInput): Record<string, string | number> {
  const form: Record<string, string | number> = {
    worldViewId: input.worldViewId,
    name: input.name,
    brief: JSON.stringify(input.brief),
    status: input.status,
    ocIds: JSON.stringify(input.members.filter((oc) => oc.otherAuthor !== 1).map(member)),
    customize: JSON.stringify(
      input.customize.map((d) => ({ coId: d.coId ?? null, name: d.name, content: d.content })),
    ),
    postType: input.postType,
    coverUrl: input.coverUrl,
    logoUrl: input.logoUrl,
    fullBackgroundUrl: input.fullBackgroundUrl,
    wvPlan: input.wvPlan,
  };
  // Each list goes while the timeline tab exists, an empty one as "[]": without the key the
  // server keeps what it had, and a deleted last era or event would come back.
  const t = input.timeline;
  if (t) {
    form.event = JSON.stringify(t.events.map((e) => e.toJson()));
    form.times = JSON.stringify(t.eras.map((e) => e.toJson()));
  }
  form.groups = JSON.stringify(
    input.groups
      .filter((g) => g.name !== DEFAULT_GROUP_NAME)
      .map((g) => {
        g.groupId ??= 0;
        g.status ??= 0;
        return g.toWorldviewJson();
      }),
  );
  return form;
}

export interface PlanTimes {
  planStartTime?: number;
  planEndTime?: number;
  inviteStartTime?: number;
  inviteEndTime?: number;
}

/** "planTimes": start days at 00:00:00, end days at 23:59:59, local time; unset times left out. */
export function planTimesParam(t: PlanTimes): string {
  const out: Record<string, string> = {};
  const day = (ms: number | undefined, time: string, key: string) => {
    if (ms !== undefined && ms > 0) out[key] = `${dayjs(ms).format('YYYY-MM-DD')} ${time}`;
  };
  day(t.planStartTime, '00:00:00', 'planStartTime');
  day(t.planEndTime, '23:59:59', 'planEndTime');
  day(t.inviteStartTime, '00:00:00', 'inviteStartTime');
  day(t.inviteEndTime, '23:59:59', 'inviteEndTime');
  return JSON.stringify(out);
}

/** Tags split for "/tag": new ones by name, known ones by id, every name in order. */
export function tagParams(tags: readonly { tagId?: number; tagName?: string }[]): {
  tagNames: string[];
  tagIds: number[];
  allTagNames: string[];
} {
  const tagNames: string[] = [];
  const tagIds: number[] = [];
  for (const t of tags) {
    const id = t.tagId ?? 0;
    if (id < 1) tagNames.push(t.tagName ?? '');
    else tagIds.push(id);
  }
  return { tagNames, tagIds, allTagNames: tags.map((t) => t.tagName ?? '') };
}
