/*
 * Draws the top and bottom bars of the sticker pack page, both fed by one StickerHomeController.
 * The components that read changing state are MobX observers, so scrolling, loading the record or
 * collecting redraws them without state of their own. Presses go back to the controller, except
 * going back, which uses the navigator, and collecting, which goes straight to UserStore. The
 * share tiles are not part of either bar: the top bar hands the controller a builder for them, and
 * they are built when that builder is called with the link.
 */
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../../app/safe_area';
import { appNavigator } from '../../../platform/navigator';
import { UserStore } from '../../../stores/user_store';
import { ShareUtil } from '../../../utils/share_util';
import { CollectToggle } from '../../../widgets/collect_toggle';
import navbar from '../../../widgets/header_navbar.module.css';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import {
  CopyLinkItem,
  OCShareSettingItem,
  OCShareSettingRow,
  themedTileIcon,
} from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { UserHead } from '../../../widgets/user_head';
import { fullBarOpacity, fullBarTouchable } from '../../works/widgets/work_home_navbar';
import { STICKER_NAV_BAR_HEIGHT, type StickerHomeController } from '../sticker_home_controller';
import styles from './sticker_home_bars.module.css';

/** The button text of each buy state. */
export const BUY_STATE_TEXTS: Record<number, string> = {
  [-1]: '未发布',
  0: '免费使用',
  1: '立即购买',
  2: '立即使用',
  3: '使用中',
};

/** The share sheet's tiles: "复制链接", and "举报" for anyone but the author. */
export function StickerShareRow({ emojiId, link, own }: { emojiId: number; link: string; own: boolean }) {
  return (
    <OCShareSettingRow>
      <CopyLinkItem onPressed={() => ShareUtil.copyShareLink(link)} />
      {own ? null : (
        <OCShareSettingItem
          title="举报"
          icon={themedTileIcon('assets/icon_gengduo_jubao.png')}
          onPressed={() => void showReportDialog({ objectId: emojiId ?? 0, objectType: 16 })}
        />
      )}
    </OCShareSettingRow>
  );
}

/** A bar button: the dark-backed icon fading out, the plain one in once the bar is almost opaque. */
function BarButton({
  label,
  dark,
  plain,
  fraction,
  onPress,
  testId,
}: {
  label: string;
  dark: string;
  plain: string;
  /**
   * Scroll progress of the bar: 0 shows the disc icon in full, 1 hides it.
   */
  fraction: number;
  onPress: () => void;
  testId?: string;
}) {
  // Both icons stay mounted and only their opacity changes, so one button serves the whole scroll.
  // At a fraction of 0.5 the disc is at 0.5 and the plain icon still at 0; at 0.96 the disc is at
  // 0.04 and the plain icon at 0.96.
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
    >
      <span className={styles.disc} style={{ opacity: 1 - fraction }}>
        <TintedIcon src={dark} width={24} color="#fff" />
      </span>
      <span className={styles.plainIcon} style={{ opacity: fraction > 0.95 ? fraction : 0 }}>
        <TintedIcon src={plain} width={36} />
      </span>
    </button>
  );
}

/** The top bar: a see-through bar of buttons under an opaque one that fades in with the scrolling. */
export const StickerNavBar = observer(function StickerNavBar({
  controller: c,
}: {
  controller: StickerHomeController;
}) {
  const f = c.navBarFraction;
  // The pack id and ownership are read when the controller calls the builder, not when the bar
  // renders, so the tiles match the record held at that moment.
  const more = () =>
    c.clickMoreBtn((link) => <StickerShareRow emojiId={c.emojiId} link={link} own={c.isOwnPack} />);
  // The same element is placed in both bars below, and React mounts it once in each. Two buttons
  // therefore carry the test id "sticker-more".
  const buttons = (
    <>
      <BarButton
        label="返回"
        dark="assets/icon_wo_fanhui_b.png"
        plain="assets/icon_wo_fanhui_h.png"
        fraction={f}
        onPress={() => appNavigator.back()}
      />
      <span className={styles.title} />
      <BarButton
        label="更多"
        dark="assets/icon_oczhuye_gengduo_b.png"
        plain="assets/icon_oczhuye_gengduo_h.png"
        fraction={f}
        onPress={more}
        testId="sticker-more"
      />
    </>
  );
  // The height and the top padding both include safeArea.top, which keeps the buttons below the
  // inset. The two inner bars need the same padding, or the icons would jump while one fades over
  // the other.
  return (
    <div
      className={navbar.navbar}
      style={{ height: safeArea.top + STICKER_NAV_BAR_HEIGHT }}
      data-testid="sticker-navbar"
      data-fraction={f}
    >
      <div className={`${navbar.bar} ${styles.plainBar}`} style={{ paddingTop: safeArea.top }}>
        {buttons}
      </div>
      <div
        className={`${navbar.bar} ${navbar.full}`}
        data-testid="sticker-navbar-full"
        data-touchable={fullBarTouchable(f)}
        style={{ paddingTop: safeArea.top, opacity: fullBarOpacity(f) }}
      >
        {buttons}
      </div>
    </div>
  );
});

/** The collect toggle over the shared collect cache. */
const Collect = observer(function Collect({ c }: { c: StickerHomeController }) {
  const users = UserStore.to;
  const m = users.getStickerCollectModel(c.emojiId);
  // Status 1 means collected. The toggle posts the opposite state: 2 when it is 1 now, and 1 for
  // any other status.
  const on = m.status === 1;
  return (
    <CollectToggle
      className={styles.collect}
      labelClassName={styles.small}
      testId="sticker-collect"
      collected={on}
      count={m.count}
      onToggle={() => void users.postStickerCollect(c.emojiId, on ? 2 : 1)}
    />
  );
});

/** The bottom bar: the author, the collect toggle and the main button of the buy state. */
export const StickerBottomBar = observer(function StickerBottomBar({
  controller: c,
}: {
  controller: StickerHomeController;
}) {
  // The record may be missing, in which case the head picture gets null and the rest of the bar
  // still renders.
  const author = c.record?.userInfo;
  const state = c.buyState;
  // Muting only sets an attribute; the button still calls onBottomUseClick. False is turned into
  // undefined so that React leaves the attribute out instead of writing "false".
  const muted = state === 3 || state === -1;
  // clickAuthor and onBottomUseClick are passed as bare references, so they must work without
  // being called on the controller. A state that BUY_STATE_TEXTS does not list gives a button
  // without text.
  return (
    <div className={styles.bottom} data-testid="sticker-bottom-bar">
      <button type="button" className={styles.author} aria-label="作者" onClick={c.clickAuthor}>
        <UserHead url={author?.headObs ?? null} size={24} />
        <span className={styles.small}>作者</span>
      </button>
      <Collect c={c} />
      <button
        type="button"
        className={styles.main}
        data-testid="sticker-main-button"
        data-state={state}
        data-muted={muted || undefined}
        onClick={c.onBottomUseClick}
      >
        {BUY_STATE_TEXTS[state] ?? ''}
      </button>
    </div>
  );
});
