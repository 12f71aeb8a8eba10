import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { OCStore } from '../../../stores/oc_store';
import { PopupUtil } from '../../../utils/popup_util';
import { NameSearch } from '../../../widgets/oc_picker_sheet';
import { PickerFrame, type PickerFrameProps } from '../../../widgets/picker_frame';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { WorldPickerBody, worldPickerContent } from './select_world_item';

/** Background and corner picture of both world pickers. */
export const WORLD_PICKER_BACKGROUND = 'assets/img_shijieguan_beijing.png';
export const WORLD_PICKER_CORNER = 'assets/icon_xuanze_shijieguan.png';

/** The frame both world pickers share: their background, corner picture, title and search hint. */
export function WorldPickerFrame(
  props: Omit<PickerFrameProps, 'background' | 'corner' | 'title' | 'searchHint'>,
) {
  return (
    <PickerFrame
      background={WORLD_PICKER_BACKGROUND}
      corner={WORLD_PICKER_CORNER}
      title="选择世界观"
      searchHint="搜索世界观"
      {...props}
    />
  );
}

/** Whether a world is among the ids given as already attached. */
export function isWorldListed(world: WorldModel, ids: readonly (number | null | undefined)[]): boolean {
  return world.worldViewId !== undefined && ids.includes(world.worldViewId);
}

/** What the world picker holds while it is open. */
export class SelectWorldDialogState {
  selectedWorld: WorldModel | null = null;
  /** The search over the own plans and worlds, its text applied again when a load fills the list. */
  readonly filter: NameSearch<WorldModel>;
  private closed = false;

  constructor(
    readonly selectedWorldIds: readonly (number | null | undefined)[],
    private readonly ocStore: OCStore = OCStore.to,
  ) {
    this.filter = new NameSearch(
      () => this.ocStore.ownAllWorldList,
      (w) => w.name,
    );
    makeAutoObservable<SelectWorldDialogState, 'ocStore' | 'closed'>(
      this,
      {
        selectedWorldIds: false,
        ocStore: false,
        closed: false,
        filter: false,
        selectedWorld: observableRef,
      },
      { autoBind: true },
    );
  }

  get showList(): WorldModel[] {
    return this.filter.shown;
  }

  /** By the world list's load state only; the plan list's state is not shown. */
  get content(): 'loading' | 'error' | 'list' {
    return worldPickerContent(this.ocStore.worldListState);
  }

  /** Loads the own worlds, then the own plans (each only while the store has none), and lists plans first. */
  async setup(): Promise<void> {
    await this.ocStore.fetchWorldListData();
    await this.ocStore.fetchPlanningListData();
    if (this.closed) return;
    // What was typed while the lists loaded still narrows them.
    this.filter.refill();
  }

  retry(): Promise<void> {
    return this.setup();
  }

  isGreyed(world: WorldModel): boolean {
    return isWorldListed(world, this.selectedWorldIds);
  }

  /** A tap chooses the world; tapping the chosen one again keeps it. */
  tap(world: WorldModel): void {
    if (this.isGreyed(world)) return;
    this.selectedWorld = world;
  }

  search(text: string): void {
    this.filter.search(text);
  }

  /** The world to hand back, or null after the toast asking for one. */
  confirm(): WorldModel | null {
    if (this.selectedWorld === null) PopupUtil.showToast('请先选择一个世界观');
    return this.selectedWorld;
  }

  close(): void {
    this.closed = true;
  }
}

export interface SelectWorldDialogProps {
  selectedWorldIds: (number | null | undefined)[];
  onCreateWorldCallback: () => void;
  onConfirm: (world: WorldModel) => void;
}

/** The world picker sheet: one of the user's own plans and worlds (not those only co-authored). */
export const SelectWorldDialog = observer(function SelectWorldDialog({
  selectedWorldIds,
  onCreateWorldCallback,
  onConfirm,
}: SelectWorldDialogProps) {
  const key = useSheetKey();
  const [state] = useState(() => new SelectWorldDialogState(selectedWorldIds));
  useEffect(() => {
    void state.setup();
    return () => state.close();
  }, [state]);

  return (
    <WorldPickerFrame
      onClose={() => closePickerSheet(key)}
      onSearch={state.search}
      onConfirm={() => {
        const world = state.confirm();
        if (world === null) return;
        closePickerSheet(key);
        onConfirm(world);
      }}
    >
      <WorldPickerBody
        content={state.content}
        onRetry={() => void state.retry()}
        onCreateWorldCallback={onCreateWorldCallback}
        worlds={state.showList}
        selected={state.selectedWorld}
        isGreyed={state.isGreyed}
        onTap={state.tap}
      />
    </WorldPickerFrame>
  );
});

/** Opens the world picker; returns the sheet's key. */
export function showSelectWorldDialog(props: SelectWorldDialogProps): string | undefined {
  return showPickerSheet(() => <SelectWorldDialog {...props} />);
}
