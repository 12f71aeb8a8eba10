import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { WorkVolumeEditDialog } from './widgets/work_volume_edit_dialog';
import { chapterTitleTypeLabel, type WorkKind } from './work_kind';

/** The label pattern of numbered chapters on the chapter screens, whatever style the work shows readers. */
export const MAIN_CHAPTER_PATTERN = chapterTitleTypeLabel(1);

/** "第X章" with the number in the place of the first X. */
export function mainChapterLabel(n: number): string {
  return MAIN_CHAPTER_PATTERN.replace('X', String(n));
}

/** Reads the number back out of a main chapter's label; null when the label is not one. */
export function mainChapterNumber(label: string | undefined): number | null {
  const pattern = new RegExp(
    MAIN_CHAPTER_PATTERN.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('X', '(\\d+)'),
  );
  const m = label?.match(pattern);
  return m ? Number.parseInt(m[1], 10) : null;
}

/** The label a chapter row shows: an extra chapter's own title, else its number label, else nothing. */
export function chapterRowLabel(t: OCTrend): string {
  if (t.chapterTitleType === 2 && t.chapterTitle) return t.chapterTitle;
  return t.displayChapterTitle ?? '';
}

/** The work id of a chapter screen's arguments: "id", else "cartoonId", else "novelId"; 0 without one. */
export function chapterWorkId(args: unknown): number {
  return (
    ValueUtil.getIntArgument(args, 'id') ??
    ValueUtil.getIntArgument(args, 'cartoonId') ??
    ValueUtil.getIntArgument(args, 'novelId') ??
    0
  );
}

/** The chapters of a chapter list answer, in its order; throws when an entry is not a chapter. */
export function readChapters(answer: JsonMap, kind: WorkKind): OCTrend[] {
  return optionalPayloadMaps(answer, kind.type === 1 ? 'trendCartoons' : 'trendStorys').map((e) =>
    OCTrend.fromLessInfoJson(e),
  );
}

/** The volumes of an answer's "groups" (none when left out); throws when it or an entry is not a volume list. */
export function readVolumes(answer: JsonMap): WorkVolume[] {
  return optionalPayloadMaps(answer, 'groups').map((e) => WorkVolume.fromJson(e));
}

/** Ticks a chapter (its id, 0 without one, goes last) or unticks it. */
export function toggleTicked(ticked: number[], t: OCTrend): void {
  const id = t.trendId ?? 0;
  const i = ticked.indexOf(id);
  if (i >= 0) ticked.splice(i, 1);
  else ticked.push(id);
}

/** Where an item taken out at `from` goes when dropped at slot `to` (slots counted before it was taken). */
export function insertionIndex(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** The list with the item at `from` dropped at slot `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(insertionIndex(from, to), 0, item);
  return out;
}

/** Labels main chapters in the order given, from 1 on; gives the count. */
export function labelMainChapters(chapters: Iterable<OCTrend>, from = 0): number {
  let n = from;
  for (const t of chapters) {
    if (t.chapterTitleType === 1) t.displayChapterTitle = mainChapterLabel(++n);
  }
  return n;
}

/** Removes chapters from a work (the trends stay their author's); "trendIds" goes as JSON text. */
export function postRemoveChapters(kind: WorkKind, workId: number, ids: readonly number[]) {
  return HttpUtil.post(`${kind.path}/trend/remove`, {
    params: { [kind.idKey]: workId, trendIds: JSON.stringify(ids) },
  });
}

/** Runs a request behind the loading dialog. */
export async function withLoading<T>(request: () => Promise<T>): Promise<T> {
  PopupUtil.showLoading();
  try {
    return await request();
  } finally {
    PopupUtil.cancelLoading();
  }
}

/** Asks for a confirmation with the single button "确定"; `onConfirm` runs after the dialog closed. */
export function confirmThen(text: string, onConfirm: () => void | Promise<void>): void {
  void PopupUtil.show(ConfirmDialog.element(text, { confirmCallback: onConfirm }));
}

/**
 * The volume operations of a work, shared by the arrangement and the volume
 * list: each asks, sends, toasts and reports what the server accepted.
 */
export class WorkVolumeRequests {
  constructor(
    private readonly kind: WorkKind,
    private readonly workId: number,
  ) {}

  /** Asks for a name and adds a volume; gives the new volume, or null when none was added. */
  add(): Promise<WorkVolume | null> {
    return new Promise((resolve) => {
      WorkVolumeEditDialog.show('', async (name) => {
        const answer = await HttpUtil.post(`${this.kind.path}/group`, {
          params: { [this.kind.idKey]: this.workId, groupId: 0, groupName: name },
        });
        if (!HttpUtil.isSuccess(answer)) {
          HttpUtil.showErrorToast(answer, { errorText: '添加失败' });
          return resolve(null);
        }
        const group = (answer as JsonMap).group;
        if (!isJsonMap(group)) {
          PopupUtil.showToast('分卷信息为空');
          return resolve(null);
        }
        PopupUtil.showToast('添加成功');
        resolve(WorkVolume.fromJson(group));
      });
    });
  }

  /** Asks for a new name and renames the volume; true once the server took it and the name changed. */
  rename(volume: WorkVolume): Promise<boolean> {
    return new Promise((resolve) => {
      WorkVolumeEditDialog.show(volume.name, async (name) => {
        if (name === '') {
          PopupUtil.showToast('分卷名称不为空');
          return resolve(false);
        }
        const answer = await HttpUtil.post(`${this.kind.path}/group`, {
          params: { [this.kind.idKey]: this.workId, groupId: volume.groupId ?? 0, groupName: name },
        });
        if (!HttpUtil.isSuccess(answer)) {
          HttpUtil.showErrorToast(answer, { errorText: '修改失败' });
          return resolve(false);
        }
        PopupUtil.showToast('修改成功');
        runInAction(() => (volume.name = name));
        resolve(true);
      });
    });
  }

  /** Asks, then deletes the volume on the server; true once it is gone there. */
  delete(volume: WorkVolume): Promise<boolean> {
    return new Promise((resolve) => {
      confirmThen('你确定要删除该分卷吗？删除后，分卷内的章节将会变为单独章节。', async () => {
        const answer = await HttpUtil.delete(`${this.kind.path}/group`, {
          params: { [this.kind.idKey]: this.workId, groupId: volume.groupId ?? 0 },
        });
        if (!HttpUtil.isSuccess(answer)) {
          HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
          return resolve(false);
        }
        PopupUtil.showToast('删除成功');
        resolve(true);
      });
    });
  }
}
