/*
 * Builds the entries of the me tab's drawer as plain data and draws them as grouped rows. The
 * panel asks for the groups on each render and picks the VIP row, the dark-mode row or the plain
 * row by the entry's title, so those two titles act as identifiers as well as captions. Taps leave
 * through RouteUtil, while the dark-mode entry has no tap and relies on the switch hook. That hook
 * shows the new position at once from local state and hands the setting to AppUtil after a short
 * delay, so the two can differ for a moment.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ThemeMode } from '../../../app/theme/app_theme';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppUtil } from '../../../utils/app_util';
import { publicSitePage, RouteUtil } from '../../../utils/route_util';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './oc_me_left_drawer.module.css';

/** The creation convention's page on the community's web site. */
export const CREATIVE_AGREEMENT_PATH = '/static/creative_agreement.html';
/** How long after the switch the theme changes, so the switch finishes its own move first. */
export const THEME_SWITCH_DELAY_MS = 100;

/** One entry of the drawer. */
export interface MenuItem {
  /**
   * Shown as the caption, and also used as the React key, the test id and the test for the two
   * special rows, so it must be unique within the drawer.
   */
  title: string;
  icon: string;
  onTap?: () => void;
}

/**
 * The navigation promise is dropped on purpose with void: a tap handler has nothing to do when the
 * page closes.
 */
const open = (name: string, args?: unknown, preventDuplicates = true) =>
  void RouteUtil.toNamed(name, { arguments: args, preventDuplicates });

/** The five groups of entries; the VIP and dark-mode rows are drawn their own way. */
export function drawerGroups(): MenuItem[][] {
  // Read when the groups are built, so the id follows the user of that render. With no user store
  // registered it is undefined, and the liked page is then opened with an undefined id.
  const me = registry.maybeFind(UserStore)?.user.userId;
  return [
    [
      { title: '我的Plumo币', icon: 'assets/icon_mianbaolan_plumobi.png', onTap: () => open('/pay') },
      {
        title: 'VIP',
        icon: '',
        onTap: () => {
          AnalyseUtil.onEventV3('vip_page', { params: { event_scene: '我页面包栏的VIP入口' } });
          open('/vipPage', { pageFrom: '我页面包栏的VIP入口' });
        },
      },
    ],
    [
      { title: '我的钱包', icon: 'assets/icon_mianbaolan_qianbao.png', onTap: () => open('/ocWallet') },
      {
        title: '创作公约',
        icon: 'assets/icon_wo_gongyue.png',
        onTap: () =>
          open('/webview', { url: publicSitePage(CREATIVE_AGREEMENT_PATH), title: '《Plumo社区创作公约》' }),
      },
    ],
    [
      { title: '已购', icon: 'assets/icon_wo_yigou.png', onTap: () => open('/ocConsume') },
      {
        title: '赞过',
        icon: 'assets/icon_mianbaolan_zanguo.png',
        onTap: () => open('/likedPage', { id: me }),
      },
      {
        title: '收藏',
        icon: 'assets/icon_wo_shoucang.png',
        // Passes undefined only to reach the third parameter: this entry turns duplicate
        // prevention off, unlike the others that go through open.
        onTap: () => open('/ocMeCollect', undefined, false),
      },
    ],
    [{ title: '夜间模式', icon: 'assets/icon_wo_yejianmoshi.png' }],
    [
      { title: '设置', icon: 'assets/icon_wo_de_shezhi.png', onTap: () => open('/ocSetting') },
      {
        title: '问题反馈',
        icon: 'assets/icon_wode_wentifankui.png',
        onTap: () => void RouteUtil.jumpToFeedbackPage(),
      },
    ],
  ];
}

/**
 * The dark-mode switch: on only for a stored "dark"; switching stores "dark" or
 * "light" (never "system") a moment later, which applies the theme at once.
 */
export function useThemeSwitch(): [boolean, (on: boolean) => void] {
  // The function form makes React read the setting once, on mount. Later changes made elsewhere do
  // not move this switch until it is mounted again.
  const [mode, setMode] = useState<ThemeMode>(() => AppUtil.getAppThemeDarkMode());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const change = (on: boolean) => {
    const next: ThemeMode = on ? 'dark' : 'light';
    setMode(next);
    // Restarts the wait, so quick flips end in one write: on at 0 ms and off at 60 ms stores just
    // "light", at 160 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void AppUtil.setAppThemeDarkMode(next), THEME_SWITCH_DELAY_MS);
  };
  // A mode of "system" counts as off here, even when the system itself is dark.
  return [mode === 'dark', change];
}

/**
 * The children, when given, replace the icon and caption but keep the row's box, tap and test id.
 * An entry without onTap gives a row that does not react.
 */
function Row({ item, children }: { item: MenuItem; children?: ReactNode }) {
  return (
    <div className={styles.row} onClick={item.onTap} data-testid={`drawer-${item.title}`}>
      {children ?? (
        <>
          <TintedIcon src={item.icon} width={24} />
          <span className={styles.title}>{item.title}</span>
        </>
      )}
    </div>
  );
}

/**
 * The picture is a plain img, so its path needs the leading slash that the TintedIcon paths in
 * this drawer go without.
 */
const VipRow = observer(function VipRow({ item }: { item: MenuItem }) {
  return (
    <Row item={item}>
      <img
        src={`/${ThemeConfig.isDarkMode ? 'assets/icon_mianbaolan_vip_b.png' : 'assets/icon_mianbaolan_vip.png'}`}
        alt=""
        width={24}
        height={24}
      />
      <span className={styles.vip}>
        <VipNicknameWidget
          nickName="VIP"
          isVip
          showVipIcon={false}
          fontSize={16}
          maxWidth={40}
          defaultStyle={{ fontWeight: 700, fontSize: 16, color: 'var(--color-text-primary)' }}
        />
      </span>
    </Row>
  );
});

/**
 * The entry carries no onTap, so a tap on the row beside the switch changes nothing; the switch
 * alone calls change.
 */
function DarkModeRow({ item }: { item: MenuItem }) {
  const [on, change] = useThemeSwitch();
  return (
    <Row item={item}>
      <TintedIcon src={item.icon} width={24} />
      <span className={styles.title}>{item.title}</span>
      <span className={styles.flex} />
      <span className={styles.switch}>
        <MyCupertinoSwitch value={on} onChanged={change} label="夜间模式" />
      </span>
    </Row>
  );
}

/** The me tab's drawer: coins, VIP, wallet, the convention, purchases, likes, collections, dark mode, settings, feedback. */
export function OCMeLeftDrawer() {
  // The position matters as well as the title: the group at index 3 gets the switch styling, so a
  // group inserted before the dark-mode one must move that index too. The panel's width scales
  // with the screen, 292 px at 390 px and 584 px at 780 px.
  const groups = drawerGroups();
  return (
    <div
      className={styles.panel}
      data-testid="oc-me-left-drawer"
      style={{ width: (AppUtil.screenWidth() * 292) / 390 }}
    >
      {groups.map((group, g) => (
        <div key={group[0].title} className={`${styles.group} ${g === 3 ? styles.switchGroup : ''}`}>
          {group.map((item, i) => (
            <div key={item.title}>
              {i > 0 ? <div className={styles.divider} /> : null}
              {item.title === 'VIP' ? (
                <VipRow item={item} />
              ) : item.title === '夜间模式' ? (
                <DarkModeRow item={item} />
              ) : (
                <Row item={item} />
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
