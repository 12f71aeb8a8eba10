/*
 * Opens the link share sheet with fixture data and embeds the image share row, which gets its
 * picture through a callback. Each call of that callback draws a new PNG, wraps it in an object
 * URL and records the URL in a ref. The recorded URLs are revoked together on unmount, not after
 * each use.
 */
import { useEffect, useRef } from 'react';
import { ImageAttach } from '../../models/image_attach';
import { AppUtil } from '../../utils/app_util';
import { OCImgShareBar } from '../../widgets/share/oc_img_share_bar';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { OCShareSettingItem, OCShareSettingRow } from '../../widgets/share/oc_share_setting_item';

/** A small PNG made here, as the card save page's capture would be. */
async function capturedCard(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 60;
  canvas.height = 90;
  const g = canvas.getContext('2d');
  // Without a 2D context the fill is skipped, and the canvas is encoded as it stands, fully
  // transparent.
  if (g) {
    g.fillStyle = '#5274ff';
    g.fillRect(0, 0, 60, 90);
  }
  // toBlob reports through a callback and passes null when it can't make an image. The promise
  // wrapper makes it awaitable, and the check below turns null into a rejection for whoever asked
  // for the path.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('no capture');
  return URL.createObjectURL(blob);
}

/** Test builds only: the link share sheet with a row of tiles, and the embedded image share row. */
export function ShareDemo({ rowClassName }: { rowClassName: string }) {
  // A ref, not state: adding a URL needs no render, and the cleanup reads the list as it stands at
  // unmount.
  const made = useRef<string[]>([]);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked, even when no element uses it
      // any more.
      for (const u of made.current) URL.revokeObjectURL(u);
    },
    [],
  );
  const imagePath = async () => {
    const url = await capturedCard();
    made.current.push(url);
    return url;
  };
  return (
    <>
      <div className={rowClassName}>
        <button
          type="button"
          onClick={() =>
            void showOCShareBar({
              title: '分享OC 小九\n档案',
              link: '/oc/7001',
              text: '粉丝数：12',
              imageAttach: new ImageAttach({ url: `${AppUtil.cdnUrl}/sample/sample_1.png` }),
              showPdfExportTip: true,
              bottomWidget: (
                <OCShareSettingRow>
                  <OCShareSettingItem
                    title="复制链接"
                    icon="assets/icon_fenxiang_fuzhilianjie.png"
                    onPressed={() => {}}
                  />
                  <OCShareSettingItem
                    title="导出作品集"
                    icon="assets/icon_daochu_pdf.png"
                    onPressed={() => {}}
                    showBadge
                  />
                </OCShareSettingRow>
              ),
            })
          }
        >
          分享面板
        </button>
      </div>
      <OCImgShareBar imagePathProvider={imagePath} cardPosition={2} />
    </>
  );
}
