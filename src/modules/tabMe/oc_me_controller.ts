import { makeAutoObservable } from 'mobx';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';

/** Tab indexes of a user homepage, passed as the "index" argument of "/ocMe". */
export const ME_TAB_INDEXES = {
  MOMENT_INDEX: 0,
  OC_INDEX: 1,
  WORLD_INDEX: 2,
  PLANNING_INDEX: 3,
  TEMPLATE_INDEX: 4,
  CARD_TEMPLATE_INDEX: 5,
  /** There is no pane tab: pane links open the sticker tab. */
  PANE_INDEX: 6,
  /** There is no bubble tab: bubble links open the ask tab. */
  BUBBLE_INDEX: 7,
  STICKER_INDEX: 6,
  ASK_INDEX: 7,
  STORY_INDEX: 8,
  CARTOON_INDEX: 9,
} as const;

/** A list of the tab that takes the user's worlds or plans as the store has them. */
interface OwnWorldList {
  refreshFromTabOCData?: (list: WorldModel[]) => void;
}

/** Controller of the me tab and of every user homepage. */
export class OCMeController {
  readonly bag = new Disposables();
  userId: number | null = null;
  worldListSource?: OwnWorldList;
  planningListSource?: OwnWorldList;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
    this.bag.add(
      listen(AppEvents.ownWorldsChanged, (arg) => {
        const { kind, list } = arg as { kind: 'world' | 'planning'; list: WorldModel[] };
        const source = kind === 'world' ? this.worldListSource : this.planningListSource;
        source?.refreshFromTabOCData?.(list);
      }),
    );
  }

  onTabChanged(): void {}

  scrollToTop(): void {}

  /** Reloads the homepage's character list. Filled with the homepage's character tab. */
  onRefreshOCItem(): void {}

  /** Takes a character out of the homepage's character list. */
  onRemoveOCItemOcId(_ocId: number): void {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '删除捏捏' } });
  }

  /** Reloads the trend list after a pin change (the trend tab comes with the homepage). */
  stickTrend(): void {}

  refreshUserId(userId: number | null | undefined): void {
    this.userId = userId ?? null;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
