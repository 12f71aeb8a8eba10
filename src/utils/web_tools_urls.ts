import type { OCModel } from '../models/oc_model';
import type { WorldModel } from '../models/world_model';

/** The web tools' relation graph of a character; "relation" tells whether it has a relation picture. */
export function relationViewUrl(base: string, m: OCModel): string {
  return `${base}/relation/${m.ocId ?? ''}?userId=${m.userId ?? ''}&relation=${m.relationScreenUrl ? 1 : 0}`;
}

/** The character's relation graph that hands itself back as a PNG ("autoSave=1"), for the PDF export. */
export function relationCaptureUrl(base: string, m: OCModel): string {
  return `${relationViewUrl(base, m)}&autoSave=1`;
}

/** The world's relation graph that hands itself back as a PNG, for the PDF export. */
export function worldRelationCaptureUrl(base: string, w: WorldModel): string {
  return `${base}/world_relation/${w.worldViewId ?? ''}?userId=${w.userInfo?.userId ?? ''}&autoSave=1`;
}
