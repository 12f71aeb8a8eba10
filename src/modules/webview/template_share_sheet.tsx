/*
 * Builds the bottom sheet for sharing a template's link and shows it in a popup.
 * showTemplateShareSheet wraps the picture address in an ImageAttach and hands the finished share
 * to TemplateShareSheet, which keeps no state of its own and renders the cover, the texts and the
 * buttons. Sharing and copying both dismiss the popup first and then pass the link on to ShareUtil
 * as it was given; cancelling only dismisses.
 */
import { ThemeConfig } from '../../app/theme/theme_config';
import { ImageAttach } from '../../models/image_attach';
import { PopupUtil } from '../../utils/popup_util';
import { ShareUtil } from '../../utils/share_util';
import styles from './template_share_sheet.module.css';

export interface TemplateShare {
  title: string | null;
  text: string | null;
  /** The share path or full address of the template. */
  link: string;
  image: ImageAttach;
  /** The share path kind of the sheet. */
  sharePath: string;
}

const COPY_LINK_ASSET = 'assets/icon_fenxiang_fuzhilianjie.png';

/**
 * This runs while the sheet renders, so an error from reading the theme image would break the
 * whole sheet; the fixed asset path takes its place.
 */
function copyLinkIcon(): string {
  try {
    return ThemeConfig.themeImages.iconFenxiangFuzhilianjie;
  } catch {
    return COPY_LINK_ASSET;
  }
}

/** The share sheet of a template made in the web tools: the system share and "复制链接". */
export function TemplateShareSheet({ share }: { share: TemplateShare }) {
  const cover = share.image.url && /^https?:\/\//.test(share.image.url) ? share.image.url : null;
  return (
    <div className={styles.sheet} data-testid="template-share-sheet" data-share-path={share.sharePath}>
      <div className={styles.head}>
        {cover ? <img className={styles.cover} src={cover} alt="" /> : null}
        <div className={styles.texts}>
          {share.title ? <p className={styles.title}>{share.title}</p> : null}
          {share.text ? <p className={styles.text}>{share.text}</p> : null}
        </div>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.item}
          onClick={() => {
            PopupUtil.dismiss();
            void ShareUtil.shareLink(share.link, {
              title: share.title ?? undefined,
              text: share.text ?? undefined,
            });
          }}
        >
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
            />
          </svg>
          分享
        </button>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.item}
          onClick={() => {
            PopupUtil.dismiss();
            ShareUtil.copyShareLink(share.link);
          }}
        >
          <img src={copyLinkIcon()} alt="" />
          复制链接
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}

/** Shows the sheet as a bottom sheet. */
export function showTemplateShareSheet(
  share: Omit<TemplateShare, 'image'> & { imageUrl: string | null },
): void {
  // A null address becomes undefined, so the sheet gets an attachment object in either case and
  // only has to test its url.
  const image = new ImageAttach({ url: share.imageUrl ?? undefined });
  void PopupUtil.show(<TemplateShareSheet share={{ ...share, image }} />, { alignment: 'bottom' });
}
