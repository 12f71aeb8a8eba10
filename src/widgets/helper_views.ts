import { createElement } from 'react';
import { provideConfirmDialog } from '../utils/confirm_popup';
import { PopupUtil, providePopupViews } from '../utils/popup_util';
import { provideRouteViews } from '../utils/route_util';
import { CupertinoAlert } from './cupertino_alert';
import { GiftToastWidget } from './gift_toast_widget';
import { lazyView } from './lazy_view';
import { MyCachedNetworkImage } from './my_cached_network_image';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';
import { TopReminder } from './top_reminder';
import { TransparentRoute } from './transparent_route';

const GALLERY_DURATION = 250;

// The gallery (with its gesture and animation libraries) loads when it is first opened.
const ImageGallery = lazyView(
  () => import('./image_gallery'),
  'ImageGallery',
  () => PopupUtil.showToast('页面加载失败，请检查网络后重试'),
);

// The gift panel (with its controller and the character and world records it reads) loads when
// it is first opened, so none of it is part of the start.
const GiftPage = lazyView(
  () => import('./gift_page'),
  'GiftPage',
  () => PopupUtil.showToast('页面加载失败，请检查网络后重试'),
);

/**
 * Installs the views the helpers open (the popups' views, the confirmation dialog, the gallery, the gift panel),
 * once at start: the helpers know only the openers, never these views' modules.
 */
export function installHelperViews(): void {
  providePopupViews({
    ActivityIndicator: MyCupertinoActivityIndicator,
    Alert: CupertinoAlert,
    GiftToast: GiftToastWidget,
    CachedImage: MyCachedNetworkImage,
    showTopReminder: (view, options) => TopReminder.show(view, options),
    pushTransparentEntry: (builder, options) => TransparentRoute.pushEntry(builder, options),
  });
  provideConfirmDialog(async () => (await import('./confirm_dialog')).ConfirmDialog);
  provideRouteViews({
    imageGallery: (args) =>
      void TransparentRoute.push(() => createElement(ImageGallery, args), { duration: GALLERY_DURATION }),
    giftPage: (args) =>
      void TransparentRoute.push(() => createElement(GiftPage, args), { duration: GALLERY_DURATION }),
  });
}
