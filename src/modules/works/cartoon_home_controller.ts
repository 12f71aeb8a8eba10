import { appNavigator } from '../../platform/navigator';
import { WorkHomeState } from './work_home_state';
import { CARTOON_KIND } from './work_kind';

/** Controller of "/cartoon": one open home page of a comic work (each page registers its own). */
export class CartoonHomeController {
  readonly home = new WorkHomeState(CARTOON_KIND);

  constructor(private readonly args: unknown = appNavigator.arguments) {}

  onInit(): void {
    this.home.onInit(this.args);
  }

  onClose(): void {
    this.home.onClose();
  }
}
