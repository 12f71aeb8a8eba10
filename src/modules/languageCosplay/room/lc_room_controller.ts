import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../../platform/controller';
import { RouteUtil } from '../../../utils/route_util';
import { ValueUtil } from '../../../utils/value_util';

/** Controller of a group's chat room; for now it knows its group and the way to its settings. */
export class LCRoomController {
  readonly bag = new Disposables();
  readonly groupId: number | null;

  constructor(args: unknown) {
    this.groupId = ValueUtil.getIntArgument(args, 'groupId');
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  goToSetting(): void {
    void RouteUtil.toNamed('/lcSetting', { arguments: { groupId: this.groupId } });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
