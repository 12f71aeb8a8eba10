/*
 * Holds an observable group count and a bag of disposables, kept out of MobX tracking, which
 * onClose disposes of.
 */
import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';

/** Controller of the role-play group list. */
export class LCHomeController {
  readonly bag = new Disposables();
  groupCount = 0;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  loadGroupList(_options: { refresh: boolean }): void {}

  onClose(): void {
    this.bag.dispose();
  }
}
