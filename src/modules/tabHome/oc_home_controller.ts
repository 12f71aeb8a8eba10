import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the home tab. */
export class OCHomeController {
  readonly bag = new Disposables();
  /** Channel titles in the user's order. */
  tabTitles: string[] = [];
  showCheckIn = true;
  checkInOpen = true;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  onTabRefresh(): void {}

  refreshCheckInStatus(): void {}

  refreshTabIndex(): void {}

  reloadAfterLogin(): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
