import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { GroupModel } from '../../../models/group_model';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import {
  GROUP_SELECT_CHOOSE,
  showOCWorldGroupSelectDialog,
} from '../../world/widgets/oc_world_group_select_dialog';
import { SelectWorldAndGroupController } from './select_world_and_group_controller';
import styles from './select_world_and_group_dialog.module.css';
import { isWorldListed, WorldPickerFrame } from './select_world_dialog';
import { WorldPickerBody, worldPickerContent } from './select_world_item';

export type WorldAndGroupConfirm = (world: WorldModel | null, group: GroupModel | null) => void;

/** What the world-and-group picker decides on "确定". */
export type WorldAndGroupStep =
  /** Hand back these (the sheet closes first). */
  | { kind: 'done'; world: WorldModel | null; group: GroupModel | null }
  /** Ask for one of these groups of the world. */
  | { kind: 'choose'; world: WorldModel; groups: GroupModel[] };

/** The choice of the world-and-group picker while it is open. */
export class SelectWorldAndGroupState {
  selectedWorld: WorldModel | null = null;
  /** The trend goes to a world's track; the switch shows the opposite. */
  isSyncToWorld = false;
  private confirming = false;

  constructor(
    readonly controller: SelectWorldAndGroupController,
    readonly selectedWorldIds: readonly (number | null | undefined)[],
  ) {
    makeAutoObservable<SelectWorldAndGroupState, 'confirming'>(
      this,
      { controller: false, selectedWorldIds: false, selectedWorld: observableRef, confirming: false },
      { autoBind: true },
    );
  }

  /** The sheet has initialised: synchronisation starts on. */
  start(): void {
    this.isSyncToWorld = true;
  }

  /** The switch "不同步至世界观轨迹". */
  setNoSync(on: boolean): void {
    this.isSyncToWorld = !on;
  }

  isGreyed(world: WorldModel): boolean {
    return isWorldListed(world, this.selectedWorldIds);
  }

  /** A tap chooses the world, or clears the choice when it was the chosen one. */
  tap(world: WorldModel): void {
    if (this.isGreyed(world)) return;
    this.selectedWorld = this.selectedWorld === world ? null : world;
  }

  /**
   * "确定": nothing to synchronise gives (null, null); with no choice the world
   * synchronised now is taken again when it is shown; a chosen world's groups
   * are fetched for the chooser, and a failed fetch gives (world, null).
   * Null while a confirmation is already running.
   */
  async confirm(): Promise<WorldAndGroupStep | null> {
    if (this.confirming) return null;
    if (!this.isSyncToWorld) return { kind: 'done', world: null, group: null };
    let world = this.selectedWorld;
    if (world === null && this.selectedWorldIds.length > 0) {
      const first = this.selectedWorldIds[0];
      world = this.controller.worldList.find((w) => w.worldViewId === first) ?? null;
      this.selectedWorld = world;
    }
    if (world === null) return { kind: 'done', world: null, group: null };
    this.confirming = true;
    try {
      const groups = await this.controller.getGroupList(world.worldViewId ?? 0);
      if (groups === null) return { kind: 'done', world, group: null };
      return { kind: 'choose', world, groups };
    } finally {
      this.confirming = false;
    }
  }
}

export interface SelectWorldAndGroupDialogProps {
  selectedWorldIds: (number | null | undefined)[];
  onCreateWorldCallback: () => void;
  onConfirm: WorldAndGroupConfirm;
}

/** The picker of the world and the track group a trend is synchronised to. */
export const SelectWorldAndGroupDialog = observer(function SelectWorldAndGroupDialog({
  selectedWorldIds,
  onCreateWorldCallback,
  onConfirm,
}: SelectWorldAndGroupDialogProps) {
  const key = useSheetKey();
  const [state] = useState(() => {
    // The sheet owns its controller: registered afresh at each opening, removed with the sheet.
    registry.delete(SelectWorldAndGroupController);
    registry.lazyPut(SelectWorldAndGroupController, () => new SelectWorldAndGroupController());
    return new SelectWorldAndGroupState(registry.find(SelectWorldAndGroupController), selectedWorldIds);
  });
  useEffect(() => {
    state.start();
    return () => {
      if (registry.maybeFind(SelectWorldAndGroupController) === state.controller)
        registry.delete(SelectWorldAndGroupController);
      else state.controller.onClose();
    };
  }, [state]);
  const controller = state.controller;

  const finish = (world: WorldModel | null, group: GroupModel | null) => {
    closePickerSheet(key);
    onConfirm(world, group);
  };

  const confirm = async () => {
    const step = await state.confirm();
    if (step === null || controller.isClosed) return;
    if (step.kind === 'done') {
      finish(step.world, step.group);
      return;
    }
    let chooserKey: string | undefined;
    chooserKey = showOCWorldGroupSelectDialog({
      groups: step.groups,
      type: GROUP_SELECT_CHOOSE,
      onSelect: (group) => {
        // Both sheets by their own keys, whatever has been opened above them.
        closePickerSheet(chooserKey);
        finish(step.world, group);
      },
    });
  };

  return (
    <WorldPickerFrame
      onClose={() => closePickerSheet(key)}
      onSearch={controller.search}
      extra={
        <div className={styles.syncRow}>
          <span>不同步至世界观轨迹</span>
          <MyCupertinoSwitch
            value={!state.isSyncToWorld}
            onChanged={state.setNoSync}
            label="不同步至世界观轨迹"
          />
        </div>
      }
      onConfirm={() => void confirm()}
    >
      {state.isSyncToWorld ? (
        <WorldPickerBody
          content={worldPickerContent(controller.loadState)}
          onRetry={() => void controller.getWorldviewList()}
          onCreateWorldCallback={onCreateWorldCallback}
          worlds={controller.worldList}
          showBrief
          selected={state.selectedWorld}
          isGreyed={state.isGreyed}
          onTap={state.tap}
        />
      ) : null}
    </WorldPickerFrame>
  );
});

/** Opens the world-and-group picker; returns the sheet's key. */
export function showSelectWorldAndGroupDialog(props: SelectWorldAndGroupDialogProps): string | undefined {
  return showPickerSheet(() => <SelectWorldAndGroupDialog {...props} />);
}
