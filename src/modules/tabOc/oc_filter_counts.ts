import type { OCModel } from '../../models/oc_model';

/** Counts per option of the three device-side filters of the character list. */
export interface FilterCounts {
  /** 0 all; a world id; -1 no world. */
  worldCountMap: Map<number, number>;
  /** 0 all; an "isHide" value (-1 when missing). */
  hideCountMap: Map<number, number>;
  /** -1 all; a "manualStatus" value (-2 when missing). */
  statusCountMap: Map<number, number>;
  /** The characters the three filters together leave. */
  result: number;
}

const bump = (map: Map<number, number>, key: number) => map.set(key, (map.get(key) ?? 0) + 1);

/** What the counting reads of a character: its visibility, its status and the ids of its worlds. */
export interface FilterCharacter {
  readonly isHide?: number;
  readonly manualStatus?: number;
  readonly worldIds: readonly number[];
}

/**
 * The counted fields of a character; its "manualStatus" is kept missing when
 * its entry gave none (the reader would say 0).
 */
export function filterCharacterOf(oc: OCModel, hasStatus = true): FilterCharacter {
  return {
    isHide: oc.isHide,
    manualStatus: hasStatus ? oc.manualStatus : undefined,
    worldIds: (oc.worldViewList ?? []).map((w) => w.worldViewId ?? 0),
  };
}

/**
 * One pass over all own characters: each map counts one filter's options with
 * the other two filters applied. World 0 matches all, -1 characters in no world;
 * visibility 0 and status -1 match all.
 */
export function countFilterOptions(
  list: readonly FilterCharacter[],
  w: number,
  h: number,
  s: number,
): FilterCounts {
  const out: FilterCounts = {
    worldCountMap: new Map(),
    hideCountMap: new Map(),
    statusCountMap: new Map(),
    result: 0,
  };
  for (const oc of list) {
    const worlds = oc.worldIds;
    const worldOk = w === 0 || (w === -1 ? worlds.length === 0 : worlds.includes(w));
    const hideOk = h === 0 || oc.isHide === h;
    const statusOk = s === -1 || oc.manualStatus === s;
    if (hideOk && worldOk) {
      bump(out.statusCountMap, -1);
      bump(out.statusCountMap, oc.manualStatus ?? -2);
    }
    if (statusOk && worldOk) {
      bump(out.hideCountMap, 0);
      bump(out.hideCountMap, oc.isHide ?? -1);
    }
    if (statusOk && hideOk) {
      bump(out.worldCountMap, 0);
      if (worlds.length === 0) bump(out.worldCountMap, -1);
      for (const id of new Set(worlds)) bump(out.worldCountMap, id);
    }
    if (worldOk && hideOk && statusOk) out.result++;
  }
  return out;
}
