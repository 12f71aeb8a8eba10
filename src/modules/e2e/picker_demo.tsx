/*
 * Buttons open the character, world and world-with-group pickers with the options of different
 * callers, and each callback writes a short text into one `result` line. The two caller tables
 * hold the varying input, and the component turns each entry into a button. Character options are
 * built by a function at click time, so each opening gets fresh arrays and models. The prefixes
 * `oc:`, `world:` and `sync:` show which picker answered.
 */
import { useState } from 'react';
import type { GroupModel } from '../../models/group_model';
import { OCModel } from '../../models/oc_model';
import type { WorldModel } from '../../models/world_model';
import { RouteUtil } from '../../utils/route_util';
import { type SelectOCDialogOptions, showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import { showSelectWorldAndGroupDialog } from '../worldCreate/widgets/select_world_and_group_dialog';
import { showSelectWorldDialog } from '../worldCreate/widgets/select_world_dialog';

/** Own characters of the stand-in's first user: ids 1000101, 1000102, … */
const own = (n: number) => 1000100 + n;

/** The characters of a role-play room, offered in mode 2. */
const roomCharacters = () =>
  [
    { ocId: 501, ocName: 'Alice', ocBrief: '[{"insert":"房间里的角色\\n"}]', authorIsVip: 1 },
    { ocId: 502, ocName: 'alice' },
    { ocId: 503 },
  ].map((info) => OCModel.fromJson({ ocInfo: info }));

/** Each caller of the character picker, with what it passes. */
const OC_CALLERS: { label: string; title: string; options: () => SelectOCDialogOptions }[] = [
  {
    label: '多形态',
    title: '选择OC',
    // `own(1)` is 1000101 and `own(2)` is 1000102, so the current character and the already
    // selected one differ. `type` is left out here and in the next entry, which leaves the mode to
    // the dialog.
    options: () => ({ curOcId: own(1), selectedOCIds: [own(2)], selectedTip: '已添加', showInvite: false }),
  },
  { label: '关系', title: '选择OC', options: () => ({ curOcId: own(1), selectedOCIds: [own(3)] }) },
  {
    label: '世界观成员',
    title: '选择OC2',
    options: () => ({ type: 1, selectedOCIds: [own(2)], selectedTip: '已加入' }),
  },
  {
    label: '多选含自己',
    title: '选择OC2',
    // The same options as the previous entry plus `curOcId`, so any difference between the two
    // dialogs comes from the current character.
    options: () => ({ type: 1, curOcId: own(1), selectedOCIds: [own(2)], selectedTip: '已加入' }),
  },
  {
    label: '装扮身份',
    title: '选择OC身份',
    // With a supplied `ocList`, the ids refer to `roomCharacters` and not to `own`. That list
    // covers names differing only in case (501 and 502) and an entry without a name (503).
    options: () => ({
      type: 2,
      curOcId: 501,
      ocList: roomCharacters(),
      description: '仅展示已发布的OC',
      showInvite: false,
    }),
  },
  {
    label: '分类添加',
    title: '添加OC',
    options: () => ({ type: 1, selectedOCIds: [own(1)], selectedTip: '已选择', showInvite: false }),
  },
  {
    label: '新分类',
    title: '选择OC',
    // An empty array, not an omitted field: this caller states that nothing has been selected yet.
    options: () => ({ type: 1, selectedOCIds: [], selectedTip: '已选择', showInvite: false }),
  },
  {
    label: '发布瞬间',
    title: '选择OC',
    options: () => ({ type: 3, selectedOCIds: [own(1)], selectedTip: '已选择', showInvite: false }),
  },
  {
    label: '瞬间评论',
    title: '选择OC',
    options: () => ({
      type: 2,
      ocList: roomCharacters(),
      selectedOCIds: [502],
      selectedTip: '已选择',
      description: '仅可选择互相关注的OC评论',
      showInvite: false,
    }),
  },
];

/** The callers of the world picker: the character editor's world module (one world attached) and a work. */
const WORLD_CALLERS = [
  { label: '角色世界观', selectedWorldIds: [100012] },
  { label: '作品世界观', selectedWorldIds: [] },
];

/**
 * Gives `id:name`, with nothing after the colon when the name is missing, and the word `null` when
 * no world was passed. World 100012 without a name reads `100012:`.
 */
const worldText = (w: WorldModel | null) => (w ? `${w.worldViewId}:${w.name ?? ''}` : 'null');
const groupText = (g: GroupModel | null) => (g ? `${g.groupId}:${g.name ?? ''}` : 'null');

/** Buttons opening every picker as its callers do, and what came back. */
export function PickerDemo({ rowClassName }: { rowClassName?: string }) {
  const [result, setResult] = useState('');
  const openWorldCreate = () => {
    // Written before navigating, so the text is already set when the creation page opens. Both
    // world pickers share this callback.
    setResult('create-world');
    void RouteUtil.toNamed('/ocWorldCreate', { arguments: { scene: '新建-创建世界观' } });
  };
  return (
    <>
      <div className={rowClassName}>
        {OC_CALLERS.map((c) => (
          <button
            type="button"
            key={c.label}
            onClick={() =>
              showSelectOCDialog((list) => setResult(`oc:${list.map((o) => o.ocId).join(',')}`), c.title, {
                ...c.options(),
                // Comes after the spread options, so it applies to each character caller,
                // including those with `showInvite: false`.
                onSelectOtherOCCallback: () => setResult('invite'),
              })
            }
          >
            {c.label}
          </button>
        ))}
      </div>
      <div className={rowClassName}>
        {WORLD_CALLERS.map((c) => (
          <button
            type="button"
            key={c.label}
            onClick={() =>
              showSelectWorldDialog({
                selectedWorldIds: c.selectedWorldIds,
                onConfirm: (w) => setResult(`world:${worldText(w)}`),
                onCreateWorldCallback: openWorldCreate,
              })
            }
          >
            {c.label}
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            showSelectWorldAndGroupDialog({
              selectedWorldIds: [200003],
              // Joins both parts with a slash. A world without a group ends in `/null`, which
              // keeps it distinct from a group whose name is missing.
              onConfirm: (w, g) => setResult(`sync:${worldText(w)}/${groupText(g)}`),
              onCreateWorldCallback: openWorldCreate,
            })
          }
        >
          同步世界观
        </button>
      </div>
      <div data-testid="picker-result">{result}</div>
    </>
  );
}
