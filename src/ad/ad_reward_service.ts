import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';

/** Rewarded video ads. */
export class AdRewardService {
  isShowingAd = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static get to(): AdRewardService {
    return registry.find(AdRewardService);
  }
}
