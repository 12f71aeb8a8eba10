/*
 * Shows a group as a card with its logo, name, brief, member count and a QR code, and saves that
 * card as a picture. The controller loads the group by the id from the route, and its state
 * decides between spinner, error, missing note and card. While the card is mounted it registers a
 * capture function under the controller's captureKey. That function waits for the card's images
 * and QR code, then paints the DOM node at a fixed pixel ratio.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { LCGroupModel } from '../../models/lc_group_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { AppUtil } from '../../utils/app_util';
import { ImageUtil } from '../../utils/image_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { BackButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { QrCodeView } from '../../widgets/qr_code_view';
import { htmlCapturePainter } from '../ocCard/card_capture';
import styles from './lc_qrcode_page.module.css';
import { LC_QRCODE_PIXEL_RATIO, LCQrcodeController, qrcodeAvatars } from './qrcode/lc_qrcode_controller';
import { lcQrcodeText } from './qrcode/lc_qrcode_text';
import { LCAvatarStrip } from './widgets/lc_avatar_strip';
import { LCGroupLogo } from './widgets/lc_group_logo';

/** Waits (a few seconds at most) until the card's QR code and pictures are drawn. */
async function whenDrawn(node: HTMLElement): Promise<void> {
  // Up to 30 checks with 100 ms between them give about 3 seconds. If something is still missing
  // then, the function returns normally and the capture goes on with what is there. A picture that
  // arrives after 250 ms is noticed by the fourth check, at about 300 ms.
  for (let i = 0; i < 30; i++) {
    // Any descendant carrying data-capture-pending holds the capture back, so a widget that draws
    // late can use this attribute to be waited for.
    const pending = node.querySelector('[data-capture-pending]');
    // The complete flag of an image is also true once loading has failed, so a broken picture
    // doesn't use up the whole wait.
    const loading = [...node.querySelectorAll('img')].some((img) => !img.complete);
    if (!pending && !loading) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

function GroupLogo({ url }: { url: string | undefined }) {
  // The same drawn icon serves as placeholder and as fallback, so a group without a usable logo
  // keeps a filled box of the same size.
  const icon = (
    <span className={styles.logoIcon}>
      <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
        <circle cx="9" cy="8" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="16.5" cy="9" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path
          d="M3 19 C3 15 6 13.5 9 13.5 C12 13.5 15 15 15 19 M15 14 C18 14 21 15.5 21 18.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
  return (
    <div className={styles.logo}>
      <LCGroupLogo url={url} width={96} height={65} placeholder={icon} fallback={icon} />
    </div>
  );
}

function MemberAvatars({ group }: { group: LCGroupModel }) {
  // The pictures come from qrcodeAvatars but the number beside them from userCount, so the two
  // need not agree. The gap before the number is dropped when there are no pictures.
  const avatars = qrcodeAvatars(group);
  const n = avatars.length;
  return (
    <div className={styles.members} data-testid="lcQrcode成员数">
      <LCAvatarStrip urls={avatars} testId="lcQrcode头像" />
      <span className={styles.count} style={{ marginLeft: n > 0 ? 8 : 0 }}>
        {group.userCount ?? 0}人已加入
      </span>
    </div>
  );
}

const GroupCard = observer(function GroupCard({ c, group }: { c: LCQrcodeController; group: LCGroupModel }) {
  const card = useRef<HTMLDivElement>(null);
  // The registration lasts as long as the mounted card: what registerCapture returns becomes the
  // effect's cleanup, and a different controller registers again under its own key. The node stays
  // the same across redraws, so a capture paints the card's current content.
  useEffect(() => {
    const node = card.current;
    if (!node) return;
    const paint = htmlCapturePainter(node);
    return ImageUtil.registerCapture(c.captureKey, async () => {
      // Waiting happens at capture time, not at mount, so images that began loading after the
      // registration are covered too. Painting first could leave gaps in the saved picture.
      await whenDrawn(node);
      return paint(LC_QRCODE_PIXEL_RATIO);
    });
  }, [c]);
  return (
    <div ref={card} className={styles.card} data-testid="lc-qrcode-card">
      <div style={{ height: 97 }} />
      <GroupLogo url={group.logoUrl} />
      <div style={{ height: 19 }} />
      <div className={styles.name} data-testid="lcQrcode群名称">
        {group.name ?? ''}
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.brief} data-testid="lcQrcode群简介">
        {group.brief ?? ''}
      </div>
      <div style={{ height: 16 }} />
      <MemberAvatars group={group} />
      <div style={{ height: 24 }} />
      <div className={styles.qrBox}>
        <QrCodeView
          text={lcQrcodeText(AppUtil.mobileWebBase(), c.lcId ?? 0)}
          size={200}
          logo="assets/icon_erweima_logo.png"
          logoSize={32}
          testId="lc-qrcode"
        />
      </div>
      <div style={{ height: 87 }} />
    </div>
  );
});

/** "/lcQrcode": the group's card with the QR code of its page on the web site; "保存图片" saves it. */
export const LCQrcodePage = observer(function LCQrcodePage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    LCQrcodeController,
    () => new LCQrcodeController(ValueUtil.getIntArgument(args, 'groupId')),
  );
  // The loading test has to come first, because before the first load ends there is no group yet
  // and the page would report it as missing.
  if (c.isLoading) {
    return (
      <div className={`${styles.page} ${styles.centred}`}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  const group = c.group;
  // The error screen needs both a failure and no group, so a group already held stays visible
  // after a failed load. No group without a failure means the group doesn't exist.
  if (!group && c.loadFailed) return <OCLoadException showNavi onRetry={() => void c.loadData()} />;
  if (!group) {
    return (
      <div className={`${styles.page} ${styles.centred}`} data-testid="lc-qrcode-page">
        <span className={styles.missing}>群聊不存在</span>
      </div>
    );
  }
  // The save button is rendered together with the card, so the capture function is registered
  // whenever the button can be tapped.
  return (
    <div className={styles.page} data-testid="lc-qrcode-page">
      <header className={styles.bar}>
        <BackButton className={styles.back} data-testid="lcQrcode返回按钮" onClick={() => RouteUtil.back()} />
      </header>
      <div className={styles.scroll}>
        <GroupCard c={c} group={group} />
        <button
          type="button"
          className={styles.save}
          data-testid="lcQrcode保存图片按钮"
          onClick={() => void c.saveImage()}
        >
          保存图片
        </button>
      </div>
    </div>
  );
});
