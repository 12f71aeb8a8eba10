import { PopupUtil } from '../../../utils/popup_util';
import { TextUtils } from '../../../utils/text_utils';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';

/** The host name of an address (the address itself when it cannot be read). */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** "如何上传创作": where on the community's web site to upload, with the address to copy. */
export function showStoreUploadDialog(site: string): void {
  void PopupUtil.show(
    ConfirmDialog.element(
      <>
        请前往官网上传你的创作，让更多人看到吧！
        <br />
        {`网址：${hostOf(site)}`}
      </>,
      {
        title: '如何上传创作',
        contentAlign: 'left',
        cancelText: '我知道啦',
        confirmText: '复制网址',
        confirmCallback: () => TextUtils.copyTextToClipboard(site, { successToast: '网址已复制' }),
      },
    ),
  );
}
