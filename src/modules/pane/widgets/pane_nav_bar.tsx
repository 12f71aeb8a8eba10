/*
 * Draws the back and more buttons over a frame's page and opens the share sheet. PaneNavBar stacks
 * the same Row twice, once bare and once on a solid layer, and both follow the controller's
 * navOpacity. The more button of either row goes through clickMoreBtn, which takes link, image and
 * ownership from the controller at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { ImageAttach } from '../../../models/image_attach';
import { RouteUtil } from '../../../utils/route_util';
import { ShareUtil } from '../../../utils/share_util';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import { showOCShareBar } from '../../../widgets/share/oc_share_bar';
import {
  CopyLinkItem,
  OCShareSettingItem,
  themedTileIcon,
} from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { PaneHomeController } from '../pane_home_controller';
import styles from './pane_nav_bar.module.css';

/** The share sheet of the more button: copy link, and for another user's frame the report tile. */
export function clickMoreBtn(c: PaneHomeController): void {
  // Read once, so the copy tile and the sheet's own link share the same path.
  const path = c.sharePath;
  const image = c.shareImage;
  const tiles = (
    <div className={styles.tiles}>
      <CopyLinkItem onPressed={() => ShareUtil.copyShareLink(path)} />
      {c.isOwnPane ? null : (
        <OCShareSettingItem
          title="举报"
          icon={themedTileIcon('assets/icon_gengduo_jubao.png')}
          onPressed={() => void showReportDialog({ objectId: c.paneId, objectType: c.reportType })}
        />
      )}
    </div>
  );
  void showOCShareBar({
    bottomWidget: tiles,
    title: 'Plumo挂件',
    link: path,
    text: 'Σ(⊙▽⊙"！这套挂件真的是太绝了，分享给你！！😊',
    imageAttach: image ? ImageAttach.fromJson(image) : undefined,
  });
}

/**
 * Fades between two icons of one button: the disc icon has opacity 1 - t, while the plain icon is
 * mounted only above 0.95. At t = 0.5 just a half-transparent disc is drawn.
 */
function NavButton({
  t,
  disc,
  plain,
  label,
  onTap,
}: {
  t: number;
  disc: string;
  plain: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <span className={styles.disc} style={{ opacity: 1 - t }}>
        <TintedIcon src={disc} width={36} />
      </span>
      {t > 0.95 ? (
        <span className={styles.plain} style={{ opacity: t }}>
          <TintedIcon src={plain} width={36} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Both copies need the same buttons and handlers, since the scroll position decides which copy
 * receives the tap.
 */
const Row = observer(function Row({ c, top }: { c: PaneHomeController; top: number }) {
  const t = c.navOpacity;
  return (
    <div className={styles.row} style={{ paddingTop: top }}>
      <NavButton
        t={t}
        disc="assets/icon_wo_fanhui_b.png"
        plain="assets/icon_wo_fanhui_h.png"
        label="返回"
        onTap={() => RouteUtil.back()}
      />
      <span className={styles.title} />
      <NavButton
        t={t}
        disc="assets/icon_oczhuye_gengduo_b.png"
        plain="assets/icon_oczhuye_gengduo_h.png"
        label="更多"
        onTap={() => clickMoreBtn(c)}
      />
    </div>
  );
});

/** Back and more over the page; a solid bar fades in over the second half of the header's scroll. */
export const PaneNavBar = observer(function PaneNavBar({
  controller: c,
  top,
}: {
  controller: PaneHomeController;
  top: number;
}) {
  // The solid layer's opacity is (t - 0.5) × 2, held at 0 below the middle: 0.5 gives 0 and 0.75
  // gives 0.5. Below t = 0.25 it lets taps through to the row underneath; from there on it takes
  // them itself, even while still invisible.
  const t = c.navOpacity;
  return (
    <div className={styles.bar} style={{ height: top + 56 }} data-testid="pane-nav" data-opacity={t}>
      <div className={styles.layer}>
        <Row c={c} top={top} />
      </div>
      <div
        className={`${styles.layer} ${styles.solid}`}
        style={{ opacity: Math.max((t - 0.5) * 2, 0), pointerEvents: t < 0.25 ? 'none' : undefined }}
      >
        <Row c={c} top={top} />
      </div>
    </div>
  );
});
