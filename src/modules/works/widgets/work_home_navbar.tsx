import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import { safeArea } from '../../../app/safe_area';
import { appNavigator } from '../../../platform/navigator';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { ShareUtil } from '../../../utils/share_util';
import navbar from '../../../widgets/header_navbar.module.css';
import {
  CopyLinkItem,
  OCShareSettingItem,
  OCShareSettingRow,
  ReportBlockItems,
  themedTileIcon,
} from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { WORK_NAVBAR_HEIGHT, type WorkHomeState } from '../work_home_state';
import styles from './work_home_navbar.module.css';

/** The full bar's opacity at a scroll progress: none up to half way, opaque at the end. */
export const fullBarOpacity = (p: number) => Math.max(0, (p - 0.5) * 2);
/** The full bar takes touches from a quarter of the way on (still invisible until half way). */
export const fullBarTouchable = (p: number) => p >= 0.25;

function BackButton({ icon, disc }: { icon: string; disc: boolean }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => appNavigator.back()}>
      <span className={disc ? styles.disc : styles.plain}>
        <TintedIcon src={icon} width={24} color={disc ? '#fff' : 'var(--color-icon)'} />
      </span>
    </button>
  );
}

/** The author's tiles: copy the link, delete the work. */
function OwnRow({ home, link }: { home: WorkHomeState; link: string }) {
  return (
    <OCShareSettingRow>
      <CopyLinkItem onPressed={() => ShareUtil.copyShareLink(link)} />
      <OCShareSettingItem
        title="删除作品"
        icon={themedTileIcon('assets/icon_oczhuye_shanchuoc.png')}
        onPressed={home.onDeleteButtonClicked}
      />
    </OCShareSettingRow>
  );
}

/** Every other viewer's tiles; the block tile follows the block state while the sheet is open. */
const OtherRow = observer(function OtherRow({ home, link }: { home: WorkHomeState; link: string }) {
  return (
    <OCShareSettingRow>
      <CopyLinkItem
        onPressed={() => {
          ShareUtil.copyShareLink(link);
          AnalyseUtil.onEventV3('copy_link', { params: { type: '用户' } });
        }}
      />
      <ReportBlockItems
        blocked={home.blockStatus === 1}
        onReport={home.onReportButtonClick}
        onBlock={home.onBlockButtonClick}
      />
    </OCShareSettingRow>
  );
});

/** The more button: nothing while the work loads or once it is deleted. */
const MoreButton = observer(function MoreButton({ home, disc }: { home: WorkHomeState; disc: boolean }) {
  if (home.loadState === ApiState.LOADING || home.record?.isDel === 1) return null;
  const open = () =>
    home.onShareButtonClicked((link) =>
      home.isMyWork ? <OwnRow home={home} link={link} /> : <OtherRow home={home} link={link} />,
    );
  return (
    <button type="button" className={styles.more} aria-label="更多" data-testid="work-more" onClick={open}>
      <span className={disc ? styles.disc : styles.plain}>
        <TintedIcon
          src="assets/icon_oczhuye_gengduo_b.png"
          width={24}
          color={disc ? '#fff' : 'var(--color-icon)'}
        />
      </span>
    </button>
  );
});

/** The opaque bar with the work's name that fades in as the header scrolls away. */
const FullNav = observer(function FullNav({ home }: { home: WorkHomeState }) {
  const p = home.collapseProgress;
  return (
    <div
      className={`${navbar.bar} ${navbar.full}`}
      data-testid="work-navbar-full"
      data-touchable={fullBarTouchable(p)}
      style={{ paddingTop: safeArea.top, opacity: fullBarOpacity(p) }}
    >
      <BackButton icon="assets/icon_wo_fanhui_h.png" disc={false} />
      <span className={styles.name} data-testid="work-navbar-name">
        {home.record?.name ?? ''}
      </span>
      <MoreButton home={home} disc={home.kind.type === 2} />
    </div>
  );
});

/** The work page's navigation bar: the light layer over the banner, the full bar over it. */
export const WorkHomeNavbar = observer(function WorkHomeNavbar({ home }: { home: WorkHomeState }) {
  return (
    <div
      className={navbar.navbar}
      style={{ height: safeArea.top + WORK_NAVBAR_HEIGHT }}
      data-testid="work-navbar"
    >
      <div className={`${navbar.bar} ${styles.simple}`} style={{ paddingTop: safeArea.top }}>
        <BackButton icon="assets/icon_wo_fanhui_b.png" disc />
        <span className={styles.name} />
        <MoreButton home={home} disc />
      </div>
      <FullNav home={home} />
    </div>
  );
});
