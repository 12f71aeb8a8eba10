/*
 * Draws the top bar of a homepage as two stacked bars driven by one number, the controller's
 * header collapse ratio. As the ratio goes from 0 to 1, the icons fade from their disc version to
 * the plain one, and the opaque bar with the title appears over the transparent one. Both bars are
 * given the same back and action elements, and the ratio decides which of the two takes taps and
 * is visible to assistive technology. The share button hands the controller a function that builds
 * the sheet from a path: a single tile for the me tab, a chosen set of tiles for a pushed
 * homepage.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import { safeArea } from '../../../app/safe_area';
import { isDarkMode } from '../../../app/theme/app_theme';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { RouteUtil } from '../../../utils/route_util';
import { OCShareSettingItem, OCShareSettingRow } from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { UserHead } from '../../../widgets/user_head';
import { copyHomepageLink, openHomepageInBrowser } from '../oc_me_actions';
import type { OCMeController } from '../oc_me_controller';
import styles from './oc_me_nav_bar.module.css';

/** The full bar's opacity at a collapse ratio: invisible up to half way, opaque at the end. */
export const fullBarOpacity = (p: number): number => Math.max((p - 0.5) * 2, 0);
/** The full bar takes the taps from a quarter of the way on. */
export const fullBarTakesTaps = (p: number): boolean => p >= 0.25;

/** One icon button: the icon on a dark disc fading out, the plain icon fading in. */
function IconButton({
  label,
  p,
  disc,
  plain,
  onClick,
}: {
  label: string;
  /**
   * The collapse ratio, expected between 0 and 1, as it is used directly as an opacity.
   */
  p: number;
  disc: React.ReactNode;
  plain: React.ReactNode;
  onClick: () => void;
}) {
  // The two layers sit in one button, so the label and the tap stay the same through the fade. At
  // a ratio of 0.25 the disc layer has an opacity of 0.75 and the plain one 0.25.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <span className={`${styles.layer} ${styles.disc}`} style={{ opacity: 1 - p }}>
        {disc}
      </span>
      <span className={styles.layer} style={{ opacity: p }}>
        {plain}
      </span>
    </button>
  );
}

const icon = (src: string, color?: string) => <TintedIcon src={src} width={22} color={color} />;

/** A tile picture in the light or the dark theme. */
const tileIcon = (light: string, dark: string) => (isDarkMode() ? dark : light);
/**
 * A function and not a constant, so the theme is read when a sheet is drawn; a constant would keep
 * the picture of the theme at load time.
 */
const COPY_ICON = () =>
  tileIcon('assets/icon_fenxiang_fuzhilianjie.png', 'assets/icon_fenxiang_fuzhilianjie_b.png');

/** The tiles of the own sheet: the link only. */
export function MyShareBottom({ path }: { path: string }) {
  return (
    <OCShareSettingRow>
      <OCShareSettingItem title="复制链接" icon={COPY_ICON()} onPressed={() => copyHomepageLink(path)} />
    </OCShareSettingRow>
  );
}

/** Which tiles another homepage's sheet holds, fixed when it opens. */
export function otherShareTiles(isSelf: boolean, isFans: boolean): string[] {
  // The order of the pushes is the order on the sheet. For another user who is a fan, the result
  // is alias, message, copy, browser, shield, removeFan, report, block; for the own page without
  // the fan flag, it is copy and browser.
  const tiles: string[] = [];
  if (!isSelf) tiles.push('alias', 'message');
  tiles.push('copy', 'browser');
  if (!isSelf) tiles.push('shield');
  if (isFans) tiles.push('removeFan');
  if (!isSelf) tiles.push('report', 'block');
  return tiles;
}

/** The tiles of a pushed homepage's sheet; the hide and block captions follow their state. */
export const OtherShareBottom = observer(function OtherShareBottom({
  c,
  path,
  tiles,
}: {
  /**
   * Several of its handlers are passed on as bare references, so they must work without being
   * called on the controller object.
   */
  c: OCMeController;
  path: string;
  /**
   * Names that must match the keys of the items table below; the sheet follows their order.
   */
  tiles: readonly string[];
}) {
  // Each tile: its caption, its picture and its tap.
  const items: Record<string, [string, string, () => void]> = {
    alias: [
      '修改备注名',
      tileIcon('assets/icon_fenxiang_bianjidongtai.png', 'assets/icon_fenxiang_bianjidongtai_b.png'),
      c.onEditUserAliasButtonClick,
    ],
    message: [
      '私信',
      tileIcon('assets/icon_fenxiang_sixin_h.png', 'assets/icon_fenxiang_sixin_b.png'),
      c.onChatMessageButtonClick,
    ],
    copy: ['复制链接', COPY_ICON(), () => copyHomepageLink(path)],
    browser: [
      '浏览器中打开',
      tileIcon('assets/icon_fenxiang_liukanqi_h.png', 'assets/icon_fenxiang_liukanqi_b.png'),
      () => void openHomepageInBrowser(path),
    ],
    shield: [
      c.shieldStatus === 1 ? '看ta的内容' : '不看ta的内容',
      c.shieldStatus === 1 ? 'assets/icon_fenxiang_jiechupingbi.png' : 'assets/icon_gengduo_pingbi.png',
      () => void c.onPingbiButtonClick(),
    ],
    removeFan: [
      '移除粉丝',
      tileIcon('assets/icon_oczhuye_yichu.png', 'assets/icon_oczhuye_yichu_b.png'),
      c.onRemoveFansClick,
    ],
    report: [
      '举报',
      tileIcon('assets/icon_gengduo_jubao.png', 'assets/icon_gengduo_jubao_b.png'),
      c.onJubaoButtonClick,
    ],
    block: [
      c.blockStatus === 1 ? '解除拉黑' : '拉黑',
      tileIcon('assets/icon_gengduo_lahei.png', 'assets/icon_gengduo_lahei_b.png'),
      c.onBlockButtonClick,
    ],
  };
  return (
    <OCShareSettingRow>
      {tiles.map((t) => {
        const item = items[t];
        // The Record type claims an entry for every string, but an unknown name gives undefined at
        // run time. Skipping it here keeps the destructuring below from throwing.
        if (!item) return undefined;
        // Inside this callback icon is the tile's picture path and hides the icon helper of the
        // module.
        const [title, icon, onPressed] = item;
        return <OCShareSettingItem key={t} title={title} icon={icon} onPressed={onPressed} />;
      })}
    </OCShareSettingRow>
  );
});

/** The top bar of a homepage: a transparent bar under an opaque one that fades in as the page scrolls. */
export const OCMeNavBar = observer(function OCMeNavBar({
  controller: c,
  isTab = false,
}: {
  controller: OCMeController;
  /**
   * True for the me tab, which has a menu and a VIP button; false for a pushed homepage, which has
   * a back button and the longer sheet.
   */
  isTab?: boolean;
}) {
  const p = c.headerCollapseRatio;
  const top = safeArea.top;
  // The theme's title colour, so the plain icons follow a theme change at once.
  const plainColor = 'var(--color-title-large, #1b1b22)';
  const loading = c.apiState === ApiState.LOADING;
  // While loading, the button is left out on the own page only. Another user's page keeps it, so
  // the visitor can leave before the data arrives.
  const back =
    loading && c.isSelf ? null : isTab ? (
      <IconButton
        label="菜单"
        p={p}
        disc={icon('assets/icon_wo_gengduo.png')}
        plain={icon('assets/icon_wo_gengduo_h.png')}
        onClick={c.onMenuBtnClicked}
      />
    ) : (
      <IconButton
        label="返回"
        p={p}
        disc={icon('assets/icon_wo_fanhui_b.png')}
        plain={icon('assets/icon_wo_fanhui_h.png')}
        onClick={() => RouteUtil.back()}
      />
    );
  // Goes into the full bar alone; the transparent bar holds an empty title box in its place. Until
  // the user is loaded, the head is left out and the name is empty.
  const title = (
    <div className={styles.title} style={{ opacity: fullBarOpacity(p) }}>
      {c.isSelf ? (
        <span className={styles.titleText}>我</span>
      ) : (
        <>
          {c.user ? <UserHead url={c.user.headObs} size={28} /> : null}
          <span className={styles.titleText}>{c.user?.nickNameObs ?? ''}</span>
        </>
      )}
    </div>
  );
  const share = () => {
    if (isTab) c.onShareButtonClicked((path) => <MyShareBottom path={path} />);
    else {
      // Worked out at the tap and captured by the function below, so losing a fan while the sheet
      // is open does not make its tiles jump. The captions still follow the controller, as the
      // sheet is an observer.
      const tiles = otherShareTiles(c.isSelf, c.isFans);
      c.onShareButtonClicked((path) => <OtherShareBottom c={c} path={path} tiles={tiles} />);
    }
  };
  // Missing as a whole while loading, on the own page and on others alike, so search and share
  // cannot be tapped before the state changes.
  const actions = loading ? null : (
    <div className={styles.actions}>
      <IconButton
        label="搜索"
        p={p}
        disc={icon('assets/icon_shouye_sousuo.png', '#fff')}
        plain={icon('assets/icon_shouye_sousuo.png', plainColor)}
        onClick={c.onSearchButtonClicked}
      />
      {isTab ? (
        <IconButton
          label="会员"
          p={p}
          disc={<img src={`/${ThemeConfig.themeImages.iconWoVip}`} alt="" width={22} />}
          plain={<img src={`/${ThemeConfig.themeImages.iconWoVip}`} alt="" width={22} />}
          onClick={() => {
            void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '我页面右上角的VIP入口' } });
            AnalyseUtil.onEventV3('vip_page', { params: { event_scene: '我页面右上角的VIP入口' } });
          }}
        />
      ) : null}
      <IconButton
        label={isTab ? '分享' : '更多'}
        p={p}
        disc={icon(isTab ? 'assets/icon_wode_fenxiang.png' : 'assets/icon_oczhuye_gengduo.png')}
        plain={icon(isTab ? 'assets/icon_wode_fenxiang_h.png' : 'assets/icon_oczhuye_gengduo_h.png')}
        onClick={share}
      />
    </div>
  );
  // Between 0.25 and 0.5 the full bar is still fully transparent but already takes the taps: at
  // 0.3 its opacity is 0. This does not change what a button does, since both bars hold the same
  // elements. The bar that is out of use is made inert and hidden from assistive technology, so
  // each button is offered once; the "|| undefined" drops the attributes from the other bar.
  const full = fullBarTakesTaps(p);
  // The safe-area inset plus 56 px for the bar itself: an inset of 47 gives 103. Both bars take
  // this height and pad the inset away, which keeps their buttons exactly over each other.
  const height = top + 56;
  return (
    <div className={styles.bars} style={{ height }} data-testid="oc-me-nav-bar">
      <div
        className={styles.bar}
        style={{ height, paddingTop: top }}
        aria-hidden={full || undefined}
        inert={full || undefined}
      >
        {back}
        <div className={styles.title} style={{ opacity: fullBarOpacity(p) }} />
        {actions}
      </div>
      <div
        className={`${styles.bar} ${styles.full}`}
        style={{ height, paddingTop: top, opacity: fullBarOpacity(p), pointerEvents: full ? 'auto' : 'none' }}
        aria-hidden={!full || undefined}
        inert={!full || undefined}
        data-testid="oc-me-full-bar"
      >
        {back}
        {title}
        {actions}
      </div>
    </div>
  );
});
