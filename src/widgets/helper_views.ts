import { createElement } from 'react';
import { provideConfirmDialog } from '../utils/confirm_popup';
import { PopupUtil } from '../utils/popup_util';
import { provideRouteViews } from '../utils/route_util';
import { lazyView } from './lazy_view';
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
 * Installs the views the helpers open (the confirmation dialog, the gallery, the gift panel),
 * once at start: the helpers know only the openers, never these views' modules.
 */
export function installHelperViews(): void {
  provideConfirmDialog(async () => (await import('./confirm_dialog')).ConfirmDialog);
  provideRouteViews({
    imageGallery: (args) =>
      void TransparentRoute.push(() => createElement(ImageGallery, args), { duration: GALLERY_DURATION }),
    giftPage: (args) =>
      void TransparentRoute.push(() => createElement(GiftPage, args), { duration: GALLERY_DURATION }),
  });
}
