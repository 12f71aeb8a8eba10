import { makeAutoObservable, observableShallow } from 'mobx';
import type { GroupModel } from '../../models/group_model';
import { Disposables } from '../../platform/controller';

/** The controller of a track tab: the owner's track groups and the selected one. */
export class TrackController {
  readonly bag = new Disposables();
  groupList: GroupModel[] = [];
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, { bag: false, groupList: observableShallow }, { autoBind: true });
  }

  setGroupList(groups: GroupModel[]): void {
    this.groupList = groups;
    if (this.selectedIndex >= groups.length) this.selectedIndex = 0;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
