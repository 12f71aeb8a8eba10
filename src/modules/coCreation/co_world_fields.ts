/*
 * Routes field changes in two directions, chosen by isSelf, which defaults to true. An own change
 * becomes a notice through c.sendCoNotice; a received one is written to the editor without that
 * call, so it does not echo back from here. Name, brief and tags end by recording a presence,
 * while pictures and members do not.
 */
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import type { SyncOptions } from './co_creation_shared';
import { applyMemberEntries, receivedPicture } from './co_list_apply';
import { recordPresence } from './co_presence';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/**
 * The world's own fields in joint editing: the name, the brief, the tags, the
 * three pictures and the member characters. Each call sends the own change or
 * applies a co-author's.
 */

export function syncWorldName(
  c: OCWorldCoCreationController,
  name: string,
  { isSelf = true, userId }: SyncOptions = {},
): void {
  const editor = c.editor;
  const world = editor?.worldModel;
  // An unchanged name stops here, before the notice and the presence; with no world loaded the
  // comparison fails and the call goes on.
  if (world?.name === name) return;
  if (world) world.name = name;
  if (isSelf) {
    void c.sendCoNotice({ key: 'name', value: name });
  } else if (editor) {
    editor.nameController.setText(name);
    editor.name = name;
  }
  recordPresence(c, isSelf, userId, 'name');
}

export function syncWorldBrief(
  c: OCWorldCoCreationController,
  brief: string,
  { isSelf = true, userId }: SyncOptions = {},
): void {
  const editor = c.editor;
  const world = editor?.worldModel;
  if (world?.brief === brief) return;
  if (isSelf) {
    if (world) world.brief = brief;
    void c.sendCoNotice({ key: 'brief', value: brief });
  } else {
    editor?.refreshBrief(brief);
  }
  recordPresence(c, isSelf, userId, 'brief');
}

export function syncWorldTags(
  c: OCWorldCoCreationController,
  tags: readonly (TagModel | JsonMap)[],
  { isSelf = true, userId }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'tags',
      value: tags.map((t) => (t instanceof TagModel ? t.toJson() : t)),
    });
  } else if (c.editor) {
    c.editor.tags = tags.map((t) => (t instanceof TagModel ? t : TagModel.fromJson(t)));
  }
  recordPresence(c, isSelf, userId, 'tags');
}

export function syncPicture(
  c: OCWorldCoCreationController,
  picture: 'cover' | 'logo' | 'background',
  key: string,
  url: string,
  { isSelf = true }: SyncOptions,
): void {
  if (isSelf) {
    void c.sendCoNotice({ key, value: url });
    return;
  }
  // A null result means the received URL was refused, and the picture shown stays.
  const safe = receivedPicture(url, key);
  if (safe !== null) c.editor?.setPicture(picture, safe);
}

export function syncWorldOcList(
  c: OCWorldCoCreationController,
  list: readonly (OCModel | JsonMap)[],
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'ocList',
      value: list.map((o) => (o instanceof OCModel ? { ocName: o.ocName ?? '', ocId: o.ocId ?? null } : o)),
    });
    return;
  }
  const editor = c.editor;
  if (!editor) return;
  // Models are cut down to name and id, so both kinds of input reach applyMemberEntries in one
  // shape.
  const entries = list.map((o) =>
    o instanceof OCModel ? { ocName: o.ocName, ocId: o.ocId } : o,
  ) as JsonMap[];
  // Edits editor.ocList in place and returns the members taken out, which must also leave the
  // module items that list them.
  const gone = applyMemberEntries(editor.ocList, entries);
  for (const oc of gone)
    for (const m of editor.moduleList)
      for (const item of m.infoList) {
        const kept = item.ocList.filter((o) => o.ocId !== oc.ocId);
        // Assigned only if something was removed, so untouched items keep their array.
        if (kept.length !== item.ocList.length) item.ocList = kept;
      }
}
