import { AUTO_OC_KEY, OcHistoryModel } from '../../models/oc_history_model';
import type { OCModel } from '../../models/oc_model';
import type { LazyBox } from '../../platform/box_store';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { HiveDatabase } from '../../utils/hive_database';
import { Log } from '../../utils/log_util';

/**
 * Local versions of characters on this device: one box per character, and box 0
 * for characters not saved yet. Box 0 is shared by everyone who signs in on the
 * device, so its entries are only ever read for the user who wrote them.
 */

/** Autosaves of characters not saved yet: "auto_oc_" and the editor's tag, one per opening. */
const NEW_CHARACTER_AUTOSAVE = `${AUTO_OC_KEY}_`;

export const newCharacterAutosaveKey = (tag: string | undefined) => `${NEW_CHARACTER_AUTOSAVE}${tag ?? ''}`;

/** The autosave of a character, or of a character not saved yet. */
export const isAutosaveKey = (id: string | null | undefined): boolean =>
  id === AUTO_OC_KEY || (id?.startsWith(NEW_CHARACTER_AUTOSAVE) ?? false);

const boxIdOf = (ocId: number | null | undefined) =>
  ocId !== null && ocId !== undefined && ocId > 0 ? ocId : 0;

export function openOcHistoryBox(ocId: number | null | undefined): Promise<LazyBox<OcHistoryModel>> {
  return HiveDatabase.openLazyBox<OcHistoryModel>(HiveDatabase.ocHistoryBoxName(boxIdOf(ocId)));
}

/** Whether an entry may be shown to the signed-in user: box 0 holds only what that user wrote. */
function visibleTo(
  entry: OcHistoryModel,
  ocId: number | null | undefined,
  userId: number | undefined,
): boolean {
  if (boxIdOf(ocId) > 0) return true;
  return userId !== undefined && entry.userId === userId;
}

function asListed(entry: OcHistoryModel): OcHistoryModel {
  entry.isFromCache = true;
  entry.wordCount = entry.content?.calculateWordCount() ?? 0;
  return entry;
}

/** Every local version of the character (box 0 without an id), in key order; unreadable ones are left out. */
export async function readLocalVersions(
  ocId: number | null | undefined,
  userId: number | undefined,
): Promise<OcHistoryModel[]> {
  const list: OcHistoryModel[] = [];
  try {
    const box = await openOcHistoryBox(ocId);
    for (const key of box.keys) {
      try {
        const entry = await box.get(key);
        if (entry instanceof OcHistoryModel && visibleTo(entry, ocId, userId)) list.push(asListed(entry));
      } catch (e) {
        Log.d(`local version ${String(key)} unreadable`, e);
      }
    }
  } catch (e) {
    Log.d('local versions unreadable', e);
  }
  return list;
}

/** One local version by its key; none when missing, unreadable or another user's. */
export async function readLocalVersion(
  ocId: number | null | undefined,
  key: string | null | undefined,
  userId: number | undefined,
): Promise<OcHistoryModel | undefined> {
  if (!key) return undefined;
  try {
    const entry = await (await openOcHistoryBox(ocId)).get(key);
    return entry instanceof OcHistoryModel && visibleTo(entry, ocId, userId) ? asListed(entry) : undefined;
  } catch (e) {
    Log.d(`local version ${key} unreadable`, e);
    return undefined;
  }
}

/**
 * The editor's writer of local versions. It keeps the box it opened; while the
 * character has no id that is box 0, and at the first write after the first
 * save the entries this opening left in box 0 move to the character's own box
 * (its autosave becomes the character's "auto_oc").
 */
export class OcVersionWriter {
  private box?: LazyBox<OcHistoryModel>;
  private boxOcId = -1;
  /** Keys this opening wrote into box 0. */
  private readonly keptInBoxZero = new Set<string>();

  constructor(private readonly tag: () => string | undefined) {}

  /**
   * Opens the box ahead of the first write. A write when the page turns
   * hidden (a reload, a closed tab) then starts its one put at once, with
   * nothing to read first, before the page is gone.
   */
  async prepare(ocId: number | undefined): Promise<void> {
    try {
      await this.open(boxIdOf(ocId));
    } catch (e) {
      Log.d('local versions box not opened ahead', e);
    }
  }

  /** Writes one entry and prunes the box; a failure reaches the caller. */
  async write({
    ocId,
    key,
    content,
    userId,
  }: {
    ocId: number | undefined;
    key: string;
    content: OCModel;
    userId: number | undefined;
  }): Promise<void> {
    const id = boxIdOf(ocId);
    const box = await this.open(id);
    const boxKey = id === 0 && key === AUTO_OC_KEY ? newCharacterAutosaveKey(this.tag()) : key;
    const entry = Object.assign(new OcHistoryModel(), {
      id: boxKey,
      ocId: id,
      userId,
      createTime: Date.now(),
      wordCount: content.calculateWordCount(),
      content,
    });
    await HiveDatabase.put(box, boxKey, entry);
    if (id === 0) this.keptInBoxZero.add(boxKey);
    // Box 0 keeps its 50 newest; a character's box 50 besides its autosave, which is sorted with them.
    await HiveDatabase.trimVersions(box, id === 0 ? null : AUTO_OC_KEY, { skipAutosave: false });
  }

  private async open(id: number): Promise<LazyBox<OcHistoryModel>> {
    if (this.box && this.boxOcId === id) return this.box;
    const previous = this.boxOcId === 0 ? this.box : undefined;
    const box = await openOcHistoryBox(id);
    this.box = box;
    this.boxOcId = id;
    if (previous && id > 0) await this.moveOut(previous, box, id);
    return box;
  }

  /** Moves this opening's local saves out of box 0 into the saved character's box; its autosave just leaves. */
  private async moveOut(
    from: LazyBox<OcHistoryModel>,
    to: LazyBox<OcHistoryModel>,
    ocId: number,
  ): Promise<void> {
    const keys = [...this.keptInBoxZero];
    this.keptInBoxZero.clear();
    for (const key of keys) {
      if (isAutosaveKey(key)) continue;
      try {
        const entry = await from.get(key);
        if (!(entry instanceof OcHistoryModel)) continue;
        entry.ocId = ocId;
        await to.put(key, entry);
      } catch (e) {
        Log.d(`local version ${key} not moved`, e);
      }
    }
    await from.deleteAll(keys);
  }
}

/**
 * A version brings addresses only: a picture that is neither an http(s)
 * address nor still kept by this device's registry is emptied, so it shows
 * nothing and is never uploaded.
 */
export async function keepKnownPictures(model: OCModel): Promise<void> {
  for (const key of ['ocHeadUrl', 'ocCoverUrl', 'fullBackgroundUrl'] as const) {
    const value = model[key];
    if (!value || /^https?:\/\//i.test(value)) continue;
    if (LocalImageRegistry.isHandle(value) && (await localImageRegistry.read(value))) continue;
    model[key] = '';
  }
}
