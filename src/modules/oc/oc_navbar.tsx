/*
 * Draws the character page's navigation bar as two layers: a simple bar for the cover, and a full
 * bar whose opacity follows the controller's scroll ratio. Both reuse the same back and more
 * buttons. The more button hands the controller a function that builds the share sheet's row of
 * tiles, and that row differs between the author and other viewers.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ThemeConfig } from '../../app/theme/theme_config';
import { appNavigator } from '../../platform/navigator';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ShareUtil } from '../../utils/share_util';
import navbar from '../../widgets/header_navbar.module.css';
import {
  OCShareSettingItem,
  OCShareSettingRow,
  ReportBlockItems,
} from '../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCAvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { NAVBAR_HEIGHT, type OCController } from './oc_controller';
import styles from './oc_navbar.module.css';
import { PlayGlyph } from './oc_play_glyph';

/**
 * With circle set, the glyph is white inside a round backing, as the simple bar uses it; without
 * it, the glyph takes the theme's icon colour for the full bar.
 */
function BackButton({ icon, circle }: { icon: string; circle: boolean }) {
  const glyph = <TintedIcon src={icon} width={24} color={circle ? '#fff' : 'var(--color-icon)'} />;
  return (
    <button type="button" className={styles.button} aria-label="返回" onClick={() => appNavigator.back()}>
      {circle ? <span className={styles.circle}>{glyph}</span> : glyph}
    </button>
  );
}

/** The more button: nothing while the page loads or when the character is deleted. */
const MoreButton = observer(function MoreButton({
  c,
  icon,
  circle,
}: {
  c: OCController;
  icon: string;
  circle: boolean;
}) {
  // A missing model alone does not hide the button, but a tap then does nothing, because
  // onShareButtonClicked returns early without a model.
  if (c.loadState === ApiState.LOADING || c.ocModel?.isDelObs === 1) return null;
  const glyph = <TintedIcon src={icon} width={24} color={circle ? '#fff' : 'var(--color-icon)'} />;
  // The row is passed as a function because its link is made only when the sheet opens: for ocId
  // 7001 the tiles receive "/oc/7001". The second argument switches on the PDF export tip for the
  // author's own character.
  const open = () =>
    c.onShareButtonClicked(
      (link) => (c.isSelf ? <OwnShareRow c={c} link={link} /> : <OtherShareRow c={c} link={link} />),
      c.isSelf,
    );
  return (
    <button type="button" className={styles.button} aria-label="更多" data-testid="oc-more" onClick={open}>
      {circle ? <span className={styles.circle}>{glyph}</span> : glyph}
    </button>
  );
});

/** The random-play button of a VIP author's voiced quotations. */
const AudioButton = observer(function AudioButton({ c }: { c: OCController }) {
  // Read from the shared OCStore and not from this page's controller, so the glyph and label
  // follow the store's playback.
  const playing = OCStore.to.playingAudioUrl !== '';
  return (
    <button
      type="button"
      className={styles.audio}
      aria-label={playing ? '停止播放' : '随机播放'}
      data-testid="navbar-audio"
      onClick={c.onRandomPlayAudioClick}
    >
      <PlayGlyph playing={playing} color="var(--color-surface)" />
    </button>
  );
});

/** The bar over the cover: back, the preview badge, more. */
const SimpleNav = observer(function SimpleNav({ c }: { c: OCController }) {
  // In preview an empty slot replaces the more button, so the badge still has an element on either
  // side.
  const preview = c.preview === 1;
  return (
    <div
      className={`${styles.bar} ${styles.simple}`}
      style={{ paddingTop: safeArea.top }}
      data-testid="oc-navbar-simple"
    >
      <BackButton icon="assets/icon_wo_fanhui_b.png" circle />
      {preview ? <span className={navbar.previewBadge}>背景预览</span> : null}
      {preview ? (
        <span className={navbar.slot} />
      ) : (
        <MoreButton c={c} icon="assets/icon_oczhuye_gengduo_b.png" circle />
      )}
    </div>
  );
});

/** The opaque bar that fades in while the header scrolls away; it takes touches from a quarter on. */
const FullNav = observer(function FullNav({ c }: { c: OCController }) {
  // The opacity stays 0 up to a ratio of 0.5 and then rises twice as fast as the ratio: 0.75 gives
  // 0.5, and 1 gives 1. Math.max keeps lower ratios from going negative.
  const r = c.scrollRatio;
  const m = c.ocModel;
  // One quotation with an audio URL is enough; a missing or empty list gives false. The audio
  // button also needs a VIP author and a page that is not in preview.
  const voiced = (m?.ocAudioList ?? []).some((q) => !!q.audioUrl);
  const dark = ThemeConfig.isDarkMode;
  return (
    <div
      className={`${styles.bar} ${navbar.full}`}
      data-testid="oc-navbar-full"
      data-touchable={r >= 0.25}
      style={{ paddingTop: safeArea.top, opacity: Math.max(0, (r - 0.5) * 2) }}
    >
      <div className={styles.left}>
        <BackButton icon="assets/icon_wo_fanhui_h.png" circle={false} />
        {m?.ocHeadUrl ? (
          <OCAvatarWithAvatarFrame
            oc={m}
            size={44}
            image={m.ocHeadUrl}
            placeholder={dark ? 'assets/img_oc_placeholder_b.png' : 'assets/img_oc_placeholder.png'}
            borderRadius={8}
          />
        ) : null}
        <span className={styles.name} data-testid="navbar-name">
          {m?.ocName ?? ''}
        </span>
      </div>
      {c.preview === 1 ? null : (
        <div className={styles.right}>
          {voiced && m?.authorIsVip === 1 ? <AudioButton c={c} /> : null}
          <MoreButton c={c} icon="assets/icon_oczhuye_gengduo_h.png" circle={false} />
        </div>
      )}
    </div>
  );
});

/** The character page's navigation bar: the simple bar under the full bar. */
export const OCNavbar = observer(function OCNavbar({ controller: c }: { controller: OCController }) {
  // PageBody pins its tab bar at this same sum of top inset and NAVBAR_HEIGHT, so the two must
  // change together or a gap or overlap appears.
  return (
    <div className={navbar.navbar} style={{ height: safeArea.top + NAVBAR_HEIGHT }} data-testid="oc-navbar">
      <SimpleNav c={c} />
      <FullNav c={c} />
    </div>
  );
});

/** The theme's asset of a tile icon: the dark one has "_b" before ".png". */
function themed(light: string): string {
  // In dark mode "assets/icon_daochu_word.png" becomes "assets/icon_daochu_word_b.png". A path
  // that does not end in ".png" comes back unchanged, and each icon passed here needs both assets.
  return ThemeConfig.isDarkMode ? light.replace(/\.png$/, '_b.png') : light;
}

function copyLink(link: string): void {
  ShareUtil.copyShareLink(link);
  AnalyseUtil.onEventV3('copy_link', { params: { type: 'OC主页' } });
}

/** The author's tiles: delete, copy the link, Word export, PDF export (VIP). */
function OwnShareRow({ c, link }: { c: OCController; link: string }) {
  // Some handlers are passed as bare references, so these controller members must keep working
  // when called detached from the controller.
  return (
    <OCShareSettingRow>
      <OCShareSettingItem
        title="删除OC"
        icon={themed('assets/icon_oczhuye_shanchuoc.png')}
        onPressed={c.onDeleteOCButtonClicked}
      />
      <OCShareSettingItem
        title="复制链接"
        icon={themed('assets/icon_fenxiang_fuzhilianjie.png')}
        onPressed={() => copyLink(link)}
      />
      <OCShareSettingItem
        title="导出word"
        icon={themed('assets/icon_daochu_word.png')}
        onPressed={() => void c.onWordButtonClick()}
      />
      <OCShareSettingItem
        title="导出作品集"
        icon={themed('assets/icon_daochu_pdf.png')}
        onPressed={c.onPdfButtonClick}
        showBadge
      />
    </OCShareSettingRow>
  );
}

/** Every other viewer's tiles; the shield and block titles follow their states while the sheet is open. */
const OtherShareRow = observer(function OtherShareRow({ c, link }: { c: OCController; link: string }) {
  // This row has to observe the controller itself, since the sheet gets the element once, on
  // opening. The shield title changes only after the server accepts the request, because
  // onPingbiButtonClick sets shieldStatus after a successful answer.
  return (
    <OCShareSettingRow>
      <OCShareSettingItem
        title="复制链接"
        icon={themed('assets/icon_fenxiang_fuzhilianjie.png')}
        onPressed={() => copyLink(link)}
      />
      <OCShareSettingItem
        title={c.shieldStatus === 1 ? '已屏蔽该内容' : '屏蔽该内容'}
        icon={themed('assets/icon_gengduo_pingbi.png')}
        onPressed={() => void c.onPingbiButtonClick()}
      />
      <ReportBlockItems
        blocked={c.blockStatus === 1}
        onReport={c.onJubaoButtonClick}
        onBlock={c.onBlockButtonClick}
      />
    </OCShareSettingRow>
  );
});
