/*
 * Draws the head section of a character document: portrait, cover and full-screen background,
 * followed by the watermark and download settings. The module holds the state shown, and taps are
 * handed to the controller, which is given that module to work on; as an observer the section
 * redraws when observable fields it read change. Passing no controller makes the section a
 * read-only preview, with the editing rows and badges left out and the picture taps doing nothing.
 * The VIP entry works in both modes because it goes straight to the router.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCDocHeadModule } from '../../../models/oc_doc_head_module';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { useImageSource } from '../../../widgets/use_image_source';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import type { OCCreateController } from '../oc_create_controller';
import styles from './oc_create_edit_head.module.css';

/** The watermark pill's text: 1 is an older form of tiled. */
export function watermarkLabel(watermark: number): string {
  // This is the text alone; the overlay on the pictures is decided separately and appears for 4
  // but not for 1.
  if (watermark === 1 || watermark === 4) return '平铺';
  if (watermark === 3) return '右下';
  // Every value besides 1, 3 and 4 ends here, so 2 and an unexpected 7 read the same.
  return '无水印';
}

/**
 * The image has an empty alt, so `label` is the button's whole accessible name; the tests find the
 * badge by it.
 */
function Badge({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className={styles.badge} aria-label={label} onClick={onClick}>
      <img src="assets/icon_touxiang_bianji.png" alt="" />
    </button>
  );
}

/** A picture to change: a tap on it, or while editing on its badge "更换…", runs `onChange`. */
function ChangeableCard({
  className,
  label,
  editing,
  onChange,
  children,
}: {
  className: string;
  label: string;
  editing: boolean;
  onChange: () => void;
  children: ReactNode;
}) {
  // The picture stays an enabled button when `editing` is false, so `onChange` must cope with a
  // tap in the read-only view. Both callers do this with an optional call on the controller. The
  // badge is a sibling of the picture button, not a child, so one tap does not run `onChange`
  // twice.
  return (
    <div className={styles.card}>
      <button type="button" className={className} aria-label={label} onClick={onChange}>
        {children}
      </button>
      {editing ? <Badge label={`更换${label}`} onClick={onChange} /> : null}
    </div>
  );
}

/**
 * One picture with its layers, stacked in the order they are written: image or placeholder, upload
 * veil, watermark. The veil needs both a source and `loading`, so an empty card shows no spinner
 * even while its state is loading. The watermark does not depend on the source and is drawn over
 * the placeholder too.
 */
function Picture({
  src,
  label,
  loading,
  watermark,
  className,
}: {
  src: string;
  label: string;
  loading: boolean;
  watermark: boolean;
  className: string;
}) {
  return (
    <span className={className}>
      {src ? <img className={styles.fill} src={src} alt={label} /> : <span className={styles.placeholder} />}
      {src && loading ? (
        <span className={styles.veil} data-testid="upload-veil">
          <MyCupertinoActivityIndicator radius={10} />
        </span>
      ) : null}
      {watermark ? <img className={styles.watermark} src="assets/img_shuiying.png" alt="" /> : null}
    </span>
  );
}

function openVipPage() {
  AnalyseUtil.onEventV3('vip_page', { params: { event_scene: 'OC档案编辑页' } });
  // The navigation is not awaited, as nothing here uses the page's result.
  void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: 'OC档案编辑页' } });
}

/** "OC头像": portrait, cover and full-screen background, frame, watermark and download ban. */
export const OCCreateEditHead = observer(function OCCreateEditHead({
  module,
  controller,
}: {
  module: OCDocHeadModule;
  controller?: OCCreateController;
}) {
  const c = controller;
  // The three sources are resolved before any branch, since hooks must run in the same order on
  // every render, with or without a controller.
  const head = useImageSource(module.headUrl, module.headFile, 260);
  const cover = useImageSource(module.coverUrl, module.coverFile, 260);
  const background = useImageSource(module.fullBackgroundUrl, module.fullBackgroundFile, 260);
  // Feeds both Picture cards. The portrait is drawn by another widget that is not given this flag.
  const tiled = module.watermark === 4;
  // Without a controller or a loaded model this is false, so the read-only view passes `isVip` as
  // false even when the module has a frame URL.
  const authorIsVip = c?.ocModel?.authorIsVip === 1;
  const openFrameCentre = () => {
    if (!c) return;
    // The frame page is opened for a character id, so a document without one (missing or 0) stops
    // at the toast and no navigation happens.
    if (!c.ocId) {
      PopupUtil.showToast('请保存一次OC后再装扮');
      return;
    }
    // Missing pane details are sent as null, so the argument keys are present even for a character
    // that wears no frame.
    void RouteUtil.toNamed('/ocAvatarFrameCenter', {
      preventDuplicates: false,
      arguments: {
        ocId: c.ocId,
        coverUrl: head,
        paneId: c.ocModel?.headPane?.paneId ?? null,
        headUrl: c.ocModel?.headPane?.headUrl ?? null,
        tag: c.tag,
      },
    });
  };
  // Either field is enough: a chosen picture that has only a local file can be previewed and
  // deleted just like one with a server URL. With both empty, the preview and delete buttons are
  // left out and the change badge remains.
  const hasBackground = module.fullBackgroundFile !== '' || module.fullBackgroundUrl !== '';
  // The full-screen background does not use ChangeableCard: a tap on the picture itself does
  // nothing there, and changing goes through the badge. Its delete button sits beside that badge
  // in the same card. The download row shows a ban while the module stores a permission, so
  // `aria-pressed` is the negation of `allowDownload` and the ticked icon appears when it is
  // false.
  return (
    <div className={styles.view} data-testid="edit-head">
      <div className={styles.heading}>
        <span className={styles.star}>*</span>头像
        {c ? (
          <button type="button" className={styles.link} onClick={() => void c.gotoNienie(() => undefined)}>
            不会画？去捏一个~
            <img src="assets/icon_ocdngan_qunienie.png" alt="" />
          </button>
        ) : null}
      </div>
      <ChangeableCard
        className={styles.portrait}
        label="头像"
        editing={!!c}
        onChange={() => void c?.onChangeHeadButtonClicked(module)}
      >
        <AvatarWithAvatarFrame
          size={124}
          image={module.headUrl || module.headFile}
          alt={head ? '头像' : ''}
          placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
          border={{ width: 4, color: 'var(--color-background, #f5f5f8)' }}
          borderRadius={12}
          frameUrl={module.paneHeadUrl}
          frameType={1}
          isVip={authorIsVip}
        />
      </ChangeableCard>
      {c ? (
        <button type="button" className={styles.row} onClick={openFrameCentre}>
          <span className={styles.rowTitle}>头像挂件装扮</span>
          <img src="assets/icon_me_more.png" alt="" className={styles.arrow} />
        </button>
      ) : null}

      <div className={styles.heading}>
        <span className={styles.star}>*</span>主页背景
      </div>
      <ChangeableCard
        className={styles.plain}
        label="主页背景"
        editing={!!c}
        onChange={() => void c?.onChangeCoverButtonClicked(module)}
      >
        <Picture
          className={styles.square}
          src={cover}
          label="主页背景"
          loading={module.coverState === ApiState.LOADING}
          watermark={tiled}
        />
      </ChangeableCard>

      <div className={styles.heading}>
        主页全屏背景
        <button type="button" className={styles.vip} onClick={openVipPage}>
          <img src="assets/icon_dongtai_vip.png" alt="" />
          <span className={styles.vipLabel}>VIP特权</span>
        </button>
        {c && hasBackground ? (
          <button type="button" className={styles.preview} onClick={() => void c.previewOcBackground()}>
            预览
          </button>
        ) : null}
      </div>
      <div className={styles.card}>
        <Picture
          className={styles.tall}
          src={background}
          label="主页全屏背景"
          loading={module.fullBackgroundState === ApiState.LOADING}
          watermark={tiled}
        />
        {c ? (
          <>
            <Badge label="更换主页全屏背景" onClick={() => void c.onChangeBackgroundButtonClicked(module)} />
            {hasBackground ? (
              <IconButton
                className={styles.delete}
                aria-label="删除主页全屏背景"
                img="assets/icon_beijing_shanchu.png"
                onClick={() => c.onDeleteBackgroundButtonClicked(module)}
              />
            ) : null}
          </>
        ) : null}
      </div>

      {c ? (
        <>
          <button type="button" className={styles.option} onClick={() => c.onWatermarkBtnClicked(module)}>
            <span className={styles.optionText}>
              <strong>使用默认水印</strong>
              <small>保护你的图片版权～</small>
            </span>
            <span className={styles.pill} data-testid="watermark-pill">
              {watermarkLabel(module.watermark)}
            </span>
            <img src="assets/icon_fabudongtai_zhankai.png" alt="" className={styles.arrow} />
          </button>
          <div className={styles.gap} />
          <button
            type="button"
            className={styles.option}
            aria-pressed={!module.allowDownload}
            onClick={() => c.onForbiddenDownloadBtnClicked(module)}
          >
            <span className={styles.optionText}>
              <strong>禁止下载</strong>
              <small>勾选后OC头像和背景将禁止用户查看原图以及保存到本地</small>
            </span>
            <img
              className={styles.check}
              alt=""
              src={
                module.allowDownload
                  ? 'assets/icon_touxiang_shuiyin_n.png'
                  : 'assets/icon_touxiang_shuiyin_y.png'
              }
            />
          </button>
        </>
      ) : null}
    </div>
  );
});
