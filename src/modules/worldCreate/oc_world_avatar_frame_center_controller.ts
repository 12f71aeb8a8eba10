/*
 * Adapts the shared frame centre to the logo of one world. `onInit` turns the route arguments into
 * the world's fields and the pendant worn at the start; from there the inherited core handles
 * choosing, lists, switching and buying. The overrides supply what differs for a world: the
 * request parameters, the state after a purchase and the hand-over to the editor.
 */
import { makeObservable, observable } from 'mobx';
import { PaneType } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { PagedListSource } from '../../utils/paged_list_source';
import { ValueUtil } from '../../utils/value_util';
import {
  AvatarFrameCenterCore,
  type FrameCenterKind,
  paneAddress,
} from '../personal/avatar_frame_center_core';
import { OCWorldCreateController } from './oc_world_create_controller';

export { paneAddress } from '../personal/avatar_frame_center_core';

/**
 * `shopAdAfter: 3` places the ad slot fourth in a full shop page.
 */
const WORLD_KIND: FrameCenterKind = {
  paneType: PaneType.WorldLogo,
  listPath: '/worldView/pane/list',
  customPath: '/worldView/pane',
  wearPath: '/worldView/head/pane',
  myPaneRoute: '/myWorldViewAvatarFrameCenter',
  shopAdAfter: 3,
  cropper: { borderRadius: 8, tip: '挂件请注意贴合世界观Logo尺寸哦~', aspectRatio: 7 / 4 },
};

/**
 * The world logo pendant centre ("/worldViewAvatarFrameCenter" and the owned
 * pendants of "/myWorldViewAvatarFrameCenter"): the shared frame centre,
 * dressing the logo of one world and handing the worn pendant to its editor.
 */
export class OCWorldAvatarFrameCenterController extends AvatarFrameCenterCore {
  /**
   * Stays 0 when the route names no world; it goes out with each wear request.
   */
  worldViewId = 0;
  /** A logo picked in the editor and not uploaded yet (a local-image handle only). */
  logoPath = '';
  logoUrl = '';
  worldViewName = '';

  constructor(args?: unknown) {
    super(WORLD_KIND, args);
    makeObservable(this, {
      worldViewId: observable,
      logoPath: observable,
      logoUrl: observable,
      worldViewName: observable,
    });
  }

  /**
   * Arguments given to the constructor win over those of the current route. `startWith` receives a
   * pendant whose address has passed `paneAddress`, so one with a `file:` picture starts as no
   * pendant.
   */
  onInit(): void {
    const args = this.args ?? appNavigator.arguments;
    this.worldViewId = ValueUtil.getIntArgument(args, 'worldViewId') ?? 0;
    const logoPath = ValueUtil.getStringArgument(args, 'logoPath') ?? '';
    this.logoPath = LocalImageRegistry.isHandle(logoPath) ? logoPath : '';
    this.logoUrl = ValueUtil.getStringArgument(args, 'logoUrl') ?? '';
    this.worldViewName = ValueUtil.getStringArgument(args, 'worldViewName') ?? '';
    const paneId = ValueUtil.getIntArgument(args, 'paneId');
    const headUrl = paneAddress(ValueUtil.getStringArgument(args, 'headUrl'));
    this.startWith(HeadPaneModel.simple(paneId ?? undefined, headUrl, 3));
  }

  /** The pendant drawn on the preview logo. */
  get selectedPaneUrl(): string {
    return this.previewPaneUrl;
  }

  get newestShopSource(): PagedListSource<HeadPaneModel> {
    return this.newShopSource;
  }

  get shopTabIndex(): number {
    return this.shopSortType;
  }

  /**
   * Looked up on each read, so an editor opened or closed later is noticed. It is undefined when
   * none is registered, and `recordWorn` then does nothing.
   */
  get ocWorldCreateController(): OCWorldCreateController | undefined {
    return registry.maybeFind(OCWorldCreateController);
  }

  protected recordWorn(pane: HeadPaneModel | undefined): void {
    this.ocWorldCreateController?.changeLogoPane(pane);
  }

  protected wearParams(paneId: number): Record<string, number> {
    return { paneId, worldViewId: this.worldViewId };
  }

  get payCount(): number {
    return 1;
  }

  protected paymentParams(): Record<string, number> {
    return { paneType: PaneType.WorldLogo };
  }

  /**
   * Updates the bought model in place, without a reload. State 3 makes the action button inert,
   * and the worn pendant is not touched.
   */
  protected afterPurchase(pane: HeadPaneModel): void {
    pane.buyState = 3;
    pane.hasPurchase = 1;
    pane.hasUse = 1;
  }

  /**
   * Empty, so tapping the button of a pendant in use sends no request.
   */
  protected onInUseClick(): void {}
}
