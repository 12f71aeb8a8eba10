/*
 * Draws the signed-in user's dashboard: head, counters, a closable banner strip, two works rows
 * and the account grid. OCMeManagePage obtains the controller and picks a spinner, a failure view
 * or the full body from its apiState. The sections read observable state while rendering, so a
 * finished load or a closed banner redraws them, and their taps go to the controller or straight
 * to RouteUtil. The head uses two user records, the store's and the controller's, which are the
 * same object after a load for the signed-in user.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import { usePageController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { publicSitePage, RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { CREATIVE_AGREEMENT_PATH } from '../tabMe/widgets/oc_me_left_drawer';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import { OCMeManageController } from './oc_me_manage_controller';
import styles from './oc_me_manage_page.module.css';
import { OCMeManageCarousel } from './widgets/oc_me_manage_carousel';

/** One entry of the account grid. */
export interface MenuItem {
  /**
   * Doubles as the entry's identity: it is the React key, the case in onChanged and the test for
   * the gold style. It must be unique, and renaming it means changing those places too.
   */
  title: string;
  /**
   * A function, so that a themed image is looked up when the grid is drawn and not once at module
   * load. The path has no leading slash; the grid adds it.
   */
  icon: () => string;
}

/**
 * Looked up at the moment of the tap, so the id belongs to whoever is signed in then.
 */
const signedInId = () => registry.find(UserStore).user.userId;

/** The account grid's entries, in order, and each one's action by its title. */
export const MenuItems = {
  items: [
    { title: '我的Plumo币', icon: () => 'assets/icon_wo_plumobi.png' },
    { title: '我的钱包', icon: () => 'assets/icon_wo_qianbao.png' },
    { title: '已购', icon: () => 'assets/icon_wo_yigoubujian.png' },
    { title: 'VIP', icon: () => ThemeConfig.themeImages.iconWoVip },
    { title: '赞过', icon: () => 'assets/icon_wo_zanguo.png' },
    { title: '创作公约', icon: () => 'assets/icon_wo_chuangzuo.png' },
    { title: '设置', icon: () => 'assets/icon_wo_shezhi.png' },
    { title: '问题反馈', icon: () => 'assets/icon_wo_wentifankui.png' },
  ] as MenuItem[],

  onChanged(title: string): void {
    // A title without a case does nothing and raises no error, so a new entry in items needs its
    // case here as well.
    switch (title) {
      case '我的Plumo币':
        void RouteUtil.toNamed('/pay');
        break;
      case '我的钱包':
        void RouteUtil.toNamed('/ocWallet');
        break;
      case '已购':
        void RouteUtil.toNamed('/ocConsume');
        break;
      case 'VIP':
        void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '我页面包栏的VIP入口' } });
        break;
      case '赞过':
        void RouteUtil.toNamed('/likedPage', { arguments: { id: signedInId() } });
        break;
      case '创作公约':
        void RouteUtil.toNamed('/webview', {
          arguments: { url: publicSitePage(CREATIVE_AGREEMENT_PATH), title: '《Plumo社区创作公约》' },
        });
        break;
      case '设置':
        void RouteUtil.toNamed('/ocSetting');
        break;
      case '问题反馈':
        void RouteUtil.jumpToFeedbackPage();
        break;
    }
  },
};

const UserHead = observer(function UserHead({ c }: { c: OCMeManageController }) {
  const users = registry.find(UserStore);
  // VIP state and avatar frame come from the store's record, while name, alias and picture come
  // from the controller's.
  const me = users.user;
  const user = c.user;
  const vip = me.isVip === 1;
  const images = ThemeConfig.themeImages;
  // Uses || so that an empty nickname falls back as well, not just a missing one: user 10001
  // without a name is shown as "用户10001".
  const name = user?.nickNameObs || `用户${user?.userId ?? ''}`;
  // The avatar handler is passed without a wrapper, which works because the controller binds its
  // methods (autoBind). The VIP icon has its own tap: the VIP page when signed in, otherwise the
  // login page.
  return (
    <div className={styles.head}>
      <button type="button" className={styles.avatar} aria-label="头像" onClick={c.onAvatarClick}>
        <AvatarWithAvatarFrame
          size={72}
          image={user?.headObs ?? ''}
          frameUrl={me.headPaneUrl}
          frameType={me.headPane?.type ?? 0}
          isVip={vip}
        />
      </button>
      <button
        type="button"
        className={styles.headTexts}
        data-testid="manage-user-column"
        onClick={() =>
          void RouteUtil.toNamed('/ocMe', { arguments: { id: me.userId }, preventDuplicates: false })
        }
      >
        <VipNicknameWidget
          nickName={name}
          isVip={vip}
          aliasName={user?.aliasNameObs}
          fontSize={20}
          showVipIcon
          vipIcon={vip ? images.iconWoVipbiaoshi : images.iconWoVipbiaoshiN}
          scene="我页面VIP标识"
          onVipIconClick={() =>
            void (users.isLogin
              ? RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '其他用户VIP标识' } })
              : RouteUtil.toNamed('/thirdLogin'))
          }
        />
        <span className={styles.countLine} data-testid="manage-counts-1">
          {`OC ${c.countOf('oc')}  世界观 ${c.countOf('wv')}  捏捏 ${c.countOf('oct')}`}
        </span>
        <span className={styles.countLine} data-testid="manage-counts-2">
          {`动态 ${c.countOf('trend')}  小说 ${c.countOf('story')}  漫画 ${c.countOf('cartoon')}`}
        </span>
      </button>
    </div>
  );
});

const Counts = observer(function Counts({ c }: { c: OCMeManageController }) {
  const u = c.user;
  // Likes arrive as three separate totals, and a missing one counts as 0: 5, nothing and 2 give 7.
  // The split by kind is shown when the number is tapped.
  const likes = (u?.commendCountObs ?? 0) + (u?.worldViewLikeCount ?? 0) + (u?.trendLikeCount ?? 0);
  // "关注" adds followed characters and followed users, so 3 and 4 show as 7. The fans number is
  // read from the user record, where the load stores it. The handlers are passed bare and rely on
  // the controller's autoBind.
  const cells: [string, number, () => void][] = [
    ['关注', c.ocFollowCount + c.userFollowCount, c.onFollowListBtnClicked],
    ['粉丝', u?.fansCountObs ?? 0, c.onFansBtnClicked],
    ['获赞', likes, c.onLikesBtnClicked],
  ];
  return (
    <div className={styles.counts}>
      {cells.map(([label, n, tap]) => (
        <button
          key={label}
          type="button"
          className={styles.count}
          onClick={tap}
          data-testid={`manage-count-${label}`}
        >
          <span className={styles.countNumber}>{ValueUtil.formatBigNumer(n)}</span>
          <span className={styles.countLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
});

const Banner = observer(function Banner({ c }: { c: OCMeManageController }) {
  // Closing lasts as long as the controller: none of its methods sets showBanner back to true, so
  // a reload that brings new banners does not reopen the strip.
  if (!c.showBanner || c.carouselList.length === 0) return null;
  // The height follows from the reduced width, not from the screen: a 390 px screen gives a width
  // of 366 and a height of 366 * 96 / 390, about 90.
  const width = AppUtil.screenWidth() - 24;
  return (
    <div className={styles.banner}>
      <OCMeManageCarousel controller={c} banners={c.carouselList} width={width} height={(width * 96) / 390} />
      <button type="button" className={styles.bannerClose} aria-label="关闭banner" onClick={c.closeBanner}>
        <img src="/assets/icon_zuopingleixing_quxiao.png" alt="" width={18} height={18} />
      </button>
    </div>
  );
});

function WorksCard() {
  // A helper called during rendering, not a component, so it must not use hooks. It puts the slash
  // before the icon path, so callers pass the path without one.
  const row = (title: string, icon: string, open: () => void) => (
    <button type="button" className={styles.worksRow} onClick={open}>
      <img src={`/${icon}`} alt="" width={24} height={24} />
      <span className={styles.worksTitle}>{title}</span>
      <TintedIcon src="assets/icon_shezhi_tiaozhun.png" width={16} />
    </button>
  );
  return (
    <div className={styles.card}>
      {row('我的OC', 'assets/icon_wo_oc.png', () => void RouteUtil.toNamed('/tabOc'))}
      <div className={styles.thinDivider} />
      {row('我的作品', 'assets/icon_wo_zuoping.png', () => void RouteUtil.toNamed('/ocMeManageMyWorks'))}
    </div>
  );
}

const MoreSetting = observer(function MoreSetting() {
  // Calling icon() while rendering lets the observer track whatever observable state the theme
  // lookup reads.
  return (
    <div className={`${styles.card} ${styles.grid}`}>
      {MenuItems.items.map((item) => (
        <button
          key={item.title}
          type="button"
          className={styles.menuItem}
          onClick={() => MenuItems.onChanged(item.title)}
        >
          <img src={`/${item.icon()}`} alt="" width={32} height={32} />
          <span className={`${styles.menuTitle} ${item.title === 'VIP' ? styles.gold : ''}`}>
            {item.title}
          </span>
        </button>
      ))}
    </div>
  );
});

/** "/ocMeManage": the signed-in user's dashboard. */
export const OCMeManagePage = observer(function OCMeManagePage() {
  // The page starts no load itself; the first one begins in the controller's onReady.
  const c = usePageController(OCMeManageController, () => new OCMeManageController());
  let body: React.ReactNode;
  // LOADING has to be tested first: on the first load there is no user yet, and the next branch
  // would show the failure view at once. The retry calls fetchUserData and not refreshUserId,
  // which would swap the failure view for the spinner.
  if (c.apiState === ApiState.LOADING)
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (c.apiState === ApiState.ERROR || !c.user)
    body = <OCLoadException showNavi onRetry={() => void c.fetchUserData()} />;
  else
    body = (
      <div className={styles.scroll} data-testid="manage-body">
        <UserHead c={c} />
        <Counts c={c} />
        <Banner c={c} />
        <WorksCard />
        <MoreSetting />
      </div>
    );
  // The title bar is left out exactly when the failure view is shown, which is given showNavi
  // instead. This condition repeats the branch above, so the two must be changed together.
  return (
    <div className={styles.page} data-testid="oc-me-manage-page">
      {c.apiState === ApiState.ERROR || (c.apiState !== ApiState.LOADING && !c.user) ? null : <TitleBar />}
      {body}
    </div>
  );
});
