import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the me tab and of every user homepage. */
export class OCMeController {
  readonly bag = new Disposables();
  userId: number | null = null;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onTabChanged(): void {}

  scrollToTop(): void {}

  refreshUserId(userId: number | null | undefined): void {
    this.userId = userId ?? null;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
