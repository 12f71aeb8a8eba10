/*
 * Draws the world page's navigation bar as two stacked layers that hold the same back button,
 * title and action buttons and take their opacities from the controller's scroll ratio through
 * navbarLayers. The action buttons hand the controller a builder for a share sheet; it receives
 * the share link and returns a row of tiles. Which tiles appear depends on owner, visitor or plan,
 * and tileSpec turns each tile id into its title, icon and action. Components that read controller
 * state are observers, so scrolling and block changes redraw them without props from above.
 */
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../../app/safe_area';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { WorldModel } from '../../../models/world_model';
import { appNavigator } from '../../../platform/navigator';
import { OCStore } from '../../../stores/oc_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { ShareUtil } from '../../../utils/share_util';
import { TextUtils } from '../../../utils/text_utils';
import navbar from '../../../widgets/header_navbar.module.css';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { OCShareSettingItem, OCShareSettingRow } from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { type OCWorldController, WORLD_NAVBAR_HEIGHT } from '../oc_world_controller';
import styles from './oc_world_navbar.module.css';

/** How the bar's layers show at collapse ratio r. */
export function navbarLayers(r: number): {
  fullOpacity: number;
  fullTouchable: boolean;
  darkOpacity: number;
  plainOpacity: number;
} {
  // At r = 0.75 the full layer is half opaque, the dark icons are at 0.25 and the plain ones still
  // hidden. The full layer becomes touchable at 0.25, before its opacity leaves zero at 0.5. The
  // plain value doesn't fade in from zero: it jumps to r once r passes 0.95.
  return {
    fullOpacity: Math.max(0, (r - 0.5) * 2),
    fullTouchable: r >= 0.25,
    darkOpacity: 1 - r,
    plainOpacity: r > 0.95 ? r : 0,
  };
}

/**
 * These ids also serve as React keys in a row, so a tile list must not repeat one. A new id needs
 * an entry in tileSpec, whose Record type won't compile without it.
 */
export type WorldTile =
  | 'delete'
  | 'cancelPublish'
  | 'copyLink'
  | 'closeCo'
  | 'word'
  | 'pdf'
  | 'report'
  | 'block'
  | 'postTrend'
  | 'savePicture';

/** The owner's tiles in the more sheet, each under its condition. */
export function ownerTiles(w: WorldModel | undefined): WorldTile[] {
  // With no world the result is delete, word and pdf, because each condition below then fails.
  const out: WorldTile[] = ['delete'];
  // A missing status counts as 0 and hides the tile, while a missing hideLevel counts as 1 and
  // doesn't.
  if ((w?.status ?? 0) >= 1 && (w?.hideLevel ?? 1) >= 1) out.push('cancelPublish');
  if (w?.wvPlan === 0) out.push('copyLink');
  if (w?.isCoEdit === 1) out.push('closeCo');
  out.push('word', 'pdf');
  return out;
}

/** Every other viewer's tiles in the more sheet. */
export function visitorTiles(w: WorldModel | undefined): WorldTile[] {
  // The comparison is strict, so a world that is missing or has no wvPlan gets no copy link tile.
  return w?.wvPlan === 0 ? ['copyLink', 'report', 'block'] : ['report', 'block'];
}

/** The tiles under a plan's share picture. */
export const PLAN_SHARE_TILES: readonly WorldTile[] = ['copyLink', 'postTrend', 'savePicture'];

/**
 * The dark name is derived by suffix, so icon_daochu_word.png becomes icon_daochu_word_b.png.
 * Icons whose dark file is named differently must pass it as the second argument.
 */
const themed = (light: string, dark?: string) =>
  ThemeConfig.isDarkMode ? (dark ?? light.replace(/\.png$/, '_b.png')) : light;

function copyLink(link: string): void {
  ShareUtil.copyShareLink(link);
  AnalyseUtil.onEventV3('copy_link', { params: { type: '世界观主页' } });
}

/** The plan picture, rendered once and reused. */
async function planPicture(c: OCWorldController): Promise<Uint8Array | undefined> {
  // The export's own result isn't used: the bytes are read back from the controller afterwards,
  // and may still be undefined.
  if (!c.planImageBytes) await c.exportPlanImage();
  return c.planImageBytes;
}

/** What each tile shows and does; the block tile's title follows the block state. */
function tileSpec(c: OCWorldController, tile: WorldTile, link: string) {
  // Returns a click handler, so the picture is rendered on the tap and not while the tile is
  // drawn. If no bytes come back, the action is skipped.
  const picture = (then: (bytes: Uint8Array) => void) => () =>
    void planPicture(c).then((bytes) => {
      if (bytes) then(bytes);
    });
  // Each entry holds title, icon, action and an optional badge flag, in the order Tile unpacks
  // them. Controller methods listed without an arrow are passed as bare references, so they must
  // work without being called on c.
  const specs: Record<WorldTile, [string, string, () => void, boolean?]> = {
    delete: ['删除', themed('assets/icon_oczhuye_shanchuoc.png'), c.onDeleteWorldButtonClicked],
    cancelPublish: ['撤销发布', themed('assets/icon_fenxiang_chexiaofabu.png'), c.onCancelPublishButtonClick],
    copyLink: ['复制链接', themed('assets/icon_fenxiang_fuzhilianjie.png'), () => copyLink(link)],
    closeCo: ['关闭共创', 'assets/icon_fenxiang_guanbigongchuang.png', () => void c.onCloseCoButtonClick()],
    word: ['导出word', themed('assets/icon_daochu_word.png'), c.onWordButtonClick],
    pdf: ['导出作品集', themed('assets/icon_daochu_pdf.png'), c.onPdfButtonClick, true],
    report: ['举报', themed('assets/icon_gengduo_jubao.png'), c.onJubaoButtonClick],
    block: [
      c.blockStatus === 1 ? '解除拉黑' : '拉黑',
      themed('assets/icon_gengduo_lahei.png'),
      c.onBlockButtonClick,
    ],
    postTrend: [
      '发布动态',
      themed('assets/icon_fenxiang_fabudongtai.png', 'assets/icon_fenxiang_fabudongtai_h.png'),
      picture((bytes) => void c.onPostTrendClick(bytes)),
    ],
    savePicture: [
      '保存图片',
      themed('assets/icon_fenxiang_baocuntupian.png', 'assets/icon_fenxiang_baocuntupian_h.png'),
      picture((bytes) => void c.onSavePicClick(bytes)),
    ],
  };
  return specs[tile];
}

/** One sheet tile; it rebuilds with the block state while the sheet is open. */
const Tile = observer(function Tile({
  c,
  tile,
  link,
}: {
  c: OCWorldController;
  tile: WorldTile;
  link: string;
}) {
  // tileSpec has to run inside this observer's render, since that is where its read of blockStatus
  // gets tracked.
  const [title, icon, onPressed, showBadge] = tileSpec(c, tile, link);
  return <OCShareSettingItem title={title} icon={icon} onPressed={onPressed} showBadge={showBadge} />;
});

function TileRow({ c, tiles, link }: { c: OCWorldController; tiles: readonly WorldTile[]; link: string }) {
  return (
    <OCShareSettingRow>
      {tiles.map((t) => (
        <Tile key={t} c={c} tile={t} link={link} />
      ))}
    </OCShareSettingRow>
  );
}

/** A circular button: the dark variant over the cover fades out, the plain one appears when collapsed. */
function FadeButton({
  dark,
  plain,
  r,
  label,
  testId,
  onClick,
}: {
  dark: string;
  plain: string;
  r: number;
  label: string;
  testId?: string;
  onClick: () => void;
}) {
  // Both icons sit in one button, so a tap works at any ratio, even where both are faint: at r =
  // 0.9 the dark one is at 0.1 and the plain one at 0.
  const l = navbarLayers(r);
  return (
    <button type="button" className={styles.button} aria-label={label} data-testid={testId} onClick={onClick}>
      <span className={styles.variant} style={{ opacity: l.darkOpacity }}>
        <span className={styles.circle}>
          <TintedIcon src={dark} width={24} color="#fff" />
        </span>
      </span>
      <span className={styles.variant} style={{ opacity: l.plainOpacity }}>
        <TintedIcon src={plain} width={24} color="var(--color-icon)" />
      </span>
    </button>
  );
}

const Title = observer(function Title({ c }: { c: OCWorldController }) {
  const w = c.worldModel;
  const r = c.scrollRatio;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(w?.logoUrl, 60);
  // The like state is looked up by the controller's world id, so it doesn't wait for worldModel.
  const like = OCStore.to.getWorldLikeModel(c.worldViewId);
  const liked = like.status === 1;
  return (
    <div
      className={styles.title}
      style={{ opacity: navbarLayers(r).plainOpacity }}
      data-shown={navbarLayers(r).plainOpacity > 0}
      data-testid="world-navbar-title"
    >
      {thumb && TextUtils.isImageUrlValid(thumb) ? (
        <span className={styles.logo}>
          <MyCachedNetworkImage url={thumb} width={56} height={32} fit="cover" />
        </span>
      ) : null}
      <span className={styles.name}>{w?.name ?? ''}</span>
      <button
        type="button"
        className={styles.like}
        aria-label="点赞"
        onClick={() => {
          // A tap does nothing until the world has loaded, or when it is marked deleted.
          if (w && w.isDelObs !== 1) void OCStore.to.postWorldLike(w);
        }}
      >
        {liked ? (
          <img src="/assets/icon_shijieguan_dianzan_y.png" alt="" width={24} height={24} />
        ) : (
          <TintedIcon src="assets/icon_shijieguan_dianzan_h.png" width={24} color="var(--color-icon)" />
        )}
        <span className={styles.likeCount}>{like.count}</span>
      </button>
    </div>
  );
});

/** Share (plans only) and more; nothing for a deleted world or in preview. */
const RightPart = observer(function RightPart({ c }: { c: OCWorldController }) {
  const r = c.scrollRatio;
  // Nothing to share before the world has loaded.
  if (!c.worldModel || c.worldModel.isDelObs === 1 || c.preview === 1)
    return <span className={navbar.slot} />;
  // The world is read at the tap, so the tile conditions use its state at that moment and not at
  // the last render.
  const more = () => {
    const w = c.worldModel;
    if (c.isSelf) {
      c.onShareButtonClicked((link) => <TileRow c={c} tiles={ownerTiles(w)} link={link} />, {
        showPdfExportTip: true,
      });
    } else {
      c.onShareButtonClicked((link) => <TileRow c={c} tiles={visitorTiles(w)} link={link} />);
    }
  };
  return (
    <div className={styles.right}>
      {c.wvPlan === 1 ? (
        <FadeButton
          dark="assets/icon_qihua_fenxiang_b.png"
          plain="assets/icon_qihua_fenxiang_h.png"
          r={r}
          label="分享"
          testId="world-share"
          onClick={() =>
            c.onShareButtonClicked((link) => <TileRow c={c} tiles={PLAN_SHARE_TILES} link={link} />, {
              showImage: true,
            })
          }
        />
      ) : null}
      <FadeButton
        dark="assets/icon_oczhuye_gengduo_b.png"
        plain="assets/icon_oczhuye_gengduo_h.png"
        r={r}
        label="更多"
        testId="world-more"
        onClick={more}
      />
    </div>
  );
});

const Back = observer(function Back({ c }: { c: OCWorldController }) {
  return (
    <FadeButton
      dark="assets/icon_wo_fanhui_b.png"
      plain="assets/icon_wo_fanhui_h.png"
      r={c.scrollRatio}
      label="返回"
      onClick={() => appNavigator.back()}
    />
  );
});

/** The simple layer: no fill, always drawn; "背景预览" in the editor's preview. */
const SimpleNav = observer(function SimpleNav({ c }: { c: OCWorldController }) {
  // Preview replaces the title only in this layer, and RightPart leaves its slot empty in the same
  // mode.
  const preview = c.preview === 1;
  return (
    <div
      className={`${styles.bar} ${styles.simple}`}
      style={{ paddingTop: safeArea.top }}
      data-testid="world-navbar-simple"
    >
      <Back c={c} />
      {preview ? <span className={styles.previewBadge}>背景预览</span> : <Title c={c} />}
      <RightPart c={c} />
    </div>
  );
});

/** The opaque layer that fades in as the header collapses; it takes touches from a quarter on. */
const FullNav = observer(function FullNav({ c }: { c: OCWorldController }) {
  const l = navbarLayers(c.scrollRatio);
  return (
    <div
      className={`${styles.bar} ${navbar.full}`}
      data-testid="world-navbar-full"
      data-touchable={l.fullTouchable}
      style={{ paddingTop: safeArea.top, opacity: l.fullOpacity }}
    >
      <Back c={c} />
      <Title c={c} />
      <RightPart c={c} />
    </div>
  );
});

/** The world page's navigation bar: the simple layer under the full one. */
export const OCWorldNavbar = observer(function OCWorldNavbar({
  controller: c,
}: {
  controller: OCWorldController;
}) {
  // The height includes the top inset because each layer pads itself by that same amount; the two
  // must change together. Since both layers render the same parts, test ids such as world-more and
  // world-navbar-title can occur twice in the page.
  return (
    <div
      className={navbar.navbar}
      style={{ height: safeArea.top + WORLD_NAVBAR_HEIGHT }}
      data-testid="world-navbar"
    >
      <SimpleNav c={c} />
      <FullNav c={c} />
    </div>
  );
});
