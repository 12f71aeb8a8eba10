import { makeAutoObservable, observableShallow } from 'mobx';
import type { LCGroupModel } from '../../models/lc_group_model';
import { Disposables } from '../../platform/controller';

/** Controller of the messages tab, shared with the notice pages. */
export class OCMessageController {
  readonly bag = new Disposables();
  /** The role-play group sessions of the merged message list, newest first. */
  lcRooms: LCGroupModel[] = [];

  constructor() {
    makeAutoObservable(this, { bag: false, lcRooms: observableShallow }, { autoBind: true });
  }

  /** A group's session: replaced in place when listed, else put first. */
  addLCRoomMessage(group: LCGroupModel): void {
    const i = this.lcRooms.findIndex((g) => g.lcId === group.lcId);
    if (i >= 0) this.lcRooms = this.lcRooms.map((g, k) => (k === i ? group : g));
    else this.lcRooms = [group, ...this.lcRooms];
  }

  onTabChanged(): void {}

  refreshMessageList(): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
