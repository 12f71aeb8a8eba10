import { makeObservable, observable } from 'mobx';
import { PaneType } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { ValueUtil } from '../../utils/value_util';
import {
  AvatarFrameCenterCore,
  type FrameCenterKind,
  paneAddress,
} from '../personal/avatar_frame_center_core';
import { OCCreateController } from './oc_create_controller';

const OC_KIND: FrameCenterKind = {
  paneType: PaneType.OcHead,
  listPath: '/oc/pane/list',
  customPath: '/oc/pane',
  wearPath: '/oc/head/pane',
  myPaneRoute: '/myOcAvatarFrameCenter',
  cropper: { borderRadius: 8, tip: '挂件请注意贴合OC头像尺寸哦~' },
};

/**
 * A character's avatar frame centre ("/ocAvatarFrameCenter" and the owned
 * frames of "/myOcAvatarFrameCenter"): dresses one of the user's characters and
 * hands the worn frame to the character editor that opened it.
 */
export class OcAvatarFrameCenterController extends AvatarFrameCenterCore {
  ocId = 0;
  /** The character's avatar, drawn under the previewed frame. */
  coverUrl = '';
  /** The registration tag of the character editor that opened the centre. */
  tag = '';

  constructor(args?: unknown) {
    super(OC_KIND, args);
    makeObservable(this, { ocId: observable, coverUrl: observable, tag: observable });
  }

  onInit(): void {
    const args = this.args ?? appNavigator.arguments;
    this.ocId = ValueUtil.getIntArgument(args, 'ocId') ?? 0;
    this.coverUrl = ValueUtil.getStringArgument(args, 'coverUrl') ?? '';
    this.tag = ValueUtil.getStringArgument(args, 'tag') ?? '';
    const paneId = ValueUtil.getIntArgument(args, 'paneId');
    const headUrl = paneAddress(ValueUtil.getStringArgument(args, 'headUrl'));
    this.startWith(HeadPaneModel.simple(paneId ?? undefined, headUrl, 3));
  }

  get ocCreateController(): OCCreateController | undefined {
    return registry.maybeFind(OCCreateController, this.tag || null);
  }

  protected recordWorn(pane: HeadPaneModel | undefined): void {
    this.ocCreateController?.changeHeadPane(pane ?? null);
  }

  protected wearParams(paneId: number): Record<string, number> {
    return { paneId, ocId: this.ocId };
  }

  get payCount(): number {
    return 1;
  }

  protected paymentParams(): Record<string, number> {
    return { paneType: PaneType.OcHead };
  }

  protected afterPurchase(pane: HeadPaneModel): void {
    pane.buyState = 2;
    pane.hasPurchase = 1;
  }

  /** "使用中" cannot be pressed on the character bar. */
  protected onInUseClick(): void {}
}
