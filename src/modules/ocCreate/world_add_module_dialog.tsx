/*
 * Shows the modules that can be added to a world, split into two titled groups, in a bottom popup.
 * The groups hold indexes into the one module list instead of copies, so a single selected index
 * covers both and picking in one group clears the other. The shared sheet asks for the chosen
 * module on confirmation and passes it to the caller's callback.
 */
import { useState } from 'react';
import type { ModuleModel } from '../../models/module_model';
import { PopupUtil } from '../../utils/popup_util';
import { AddModuleSheet, ModuleChip } from './oc_add_module_dialog';
import styles from './oc_create_dialogs.module.css';

/** One group of the sheet: its title mark and the chips of its modules, by their index in the whole list. */
function ModuleGroup({
  title,
  modules,
  indexes,
  selected,
  onSelect,
  onDelete,
}: {
  title: string;
  modules: readonly ModuleModel[];
  /**
   * Positions in modules, not in this group; the same numbers are compared with selected and
   * reported by onSelect.
   */
  indexes: number[];
  selected: number;
  onSelect: (index: number) => void;
  onDelete: (m: ModuleModel) => void;
}) {
  return (
    <section className={styles.moduleGroup} aria-label={title}>
      <div className={styles.groupTitle}>
        <span className={styles.groupMark} />
        {title}
      </div>
      <div className={styles.groupChips}>
        {indexes.map((i) => (
          <ModuleChip
            key={i}
            module={modules[i]}
            selected={i === selected}
            onSelect={() => onSelect(i)}
            onDelete={onDelete}
          />
        ))}
      </div>
    </section>
  );
}

/** The world editor's add-module sheet: world modules and plan modules, one selection over both. */
export function WorldAddModuleDialogView({
  modules,
  onSelect,
  onDelete,
}: {
  modules: readonly ModuleModel[];
  onSelect: (m: ModuleModel) => void;
  onDelete: (m: ModuleModel) => void;
}) {
  // -1 means nothing is picked. As an index it stays right just as long as the list keeps its
  // order while the sheet is open.
  const [selected, setSelected] = useState(-1);
  const all = modules.map((_, i) => i);
  const plan = all.filter((i) => modules[i].isPlan === 1);
  // The exact opposite of the plan test, so a module lands in one group and not in both. With
  // isPlan values 0, 1 and undefined, plan is [1] and world is [0, 2].
  const world = all.filter((i) => modules[i].isPlan !== 1);
  // A plain function that returns an element, not a component defined during render, which would
  // remount its chips each time.
  const group = (title: string, indexes: number[]) => (
    <ModuleGroup
      title={title}
      modules={modules}
      indexes={indexes}
      selected={selected}
      onSelect={setSelected}
      onDelete={onDelete}
    />
  );
  // With nothing picked, chosen gives undefined, the sheet's sign that there is no module to
  // report. The test for -1 is needed because index 0 is a valid pick.
  return (
    <AddModuleSheet
      testId="world-add-module-dialog"
      className={styles.worldSheet}
      chosen={() => (selected >= 0 ? modules[selected] : undefined)}
      onConfirm={onSelect}
    >
      <div className={styles.hairline} />
      <div className={styles.groups}>
        {group('世界观推荐模块', world)}
        {group('企划推荐模块', plan)}
      </div>
    </AddModuleSheet>
  );
}

export class WorldAddModuleDialog {
  /** Shows the sheet and returns at once; the choice arrives through the callbacks. */
  static show(
    modules: readonly ModuleModel[],
    onSelect: (m: ModuleModel) => void,
    onDelete: (m: ModuleModel) => void,
  ): void {
    void PopupUtil.show(
      <WorldAddModuleDialogView modules={modules} onSelect={onSelect} onDelete={onDelete} />,
      {
        alignment: 'bottom',
      },
    );
  }
}
