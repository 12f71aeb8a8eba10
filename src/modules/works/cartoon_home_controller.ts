import { Disposables } from '../../platform/controller';
import { WorkHomeState } from './work_home_state';
import { CARTOON_KIND } from './work_kind';

/** Controller of "/cartoon": the comic's home as its author runs it. */
export class CartoonHomeController {
  readonly bag = new Disposables();
  readonly home = new WorkHomeState(CARTOON_KIND);

  onInit(): void {
    this.home.onInit();
  }

  onClose(): void {
    this.home.onClose();
    this.bag.dispose();
  }
}
