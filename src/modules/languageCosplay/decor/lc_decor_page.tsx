/*
 * Draws the decoration page with its two tabs, backgrounds and pendants, from one controller. The
 * page component obtains that controller and passes it down; taps call its methods, and the
 * components that read its state are observers, so they redraw when it changes. No choice is kept
 * in the components themselves. The pendant tab measures its own width to size its tiles, while
 * the page closes through the controller's exit.
 */
import { observer } from 'mobx-react-lite';
import type { HeadPaneModel } from '../../../models/head_pane_model';
import type { LCDecorModel } from '../../../models/lc_decor_model';
import { useController } from '../../../platform/controller';
import { RouteUtil } from '../../../utils/route_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { TitleBar } from '../../../widgets/title_bar';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { usePageExit } from '../utils/use_page_exit';
import { useWidth } from '../utils/use_width';
import { LCDecorController, NO_PENDANT } from './lc_decor_controller';
import styles from './lc_decor_page.module.css';

/**
 * The order is fixed by currentTab, where 0 shows the backgrounds. The labels also go into the
 * tabs' aria-labels.
 */
const TABS = ['背景', '挂件'];
/** The pendant grid's side margins and gaps. */
const SIDE = 24;
const GAP = 8;

/** The size of a pendant tile in a grid `width` wide: w = (width − 64) / 3 by w + 31. */
export function pendantTileSize(width: number): { width: number; height: number } {
  // Two margins of 24 and two gaps of 8 leave three equal columns: a width of 364 gives 300 / 3 =
  // 100, so a tile of 100 by 131. Below 64 the result is negative, which is why the grid waits for
  // a measured width.
  const w = (width - 2 * SIDE - 2 * GAP) / 3;
  return { width: w, height: w + 31 };
}

/**
 * Used both for an entry without an address and for a picture that fails to load.
 */
function PictureIcon() {
  return <span className={styles.pictureIcon}>🖼</span>;
}

const BackgroundCell = observer(function BackgroundCell({
  c,
  item,
}: {
  c: LCDecorController;
  item: LCDecorModel;
}) {
  // Chosen and in use are separate marks compared by id, so one cell can carry both, or the strip
  // can stay on the old background while another is chosen.
  const chosen = c.selectedBackground?.decorId === item.decorId;
  const inUse = c.usingBackground?.decorId === item.decorId;
  return (
    <button
      type="button"
      className={`${styles.backgroundCell} ${chosen ? styles.chosenBackground : ''}`}
      data-testid="lc-decor-background"
      data-chosen={chosen}
      aria-label={item.decorName ?? ''}
      onClick={() => c.selectBackground(item)}
    >
      {item.backgroundUrl ? (
        <MyCachedNetworkImage
          url={item.backgroundUrl}
          width="100%"
          height="100%"
          fit="cover"
          error={<PictureIcon />}
        />
      ) : (
        <PictureIcon />
      )}
      {inUse ? <span className={styles.inUseStrip}>装扮中</span> : null}
    </button>
  );
});

/**
 * The upload cell comes before the catalogue, so it is there even when the list is empty. The
 * retry button appears only for an unreadable answer and repeats the same load.
 */
const LCBackgroundList = observer(function LCBackgroundList({ c }: { c: LCDecorController }) {
  return (
    <div className={styles.backgroundGrid}>
      <button
        type="button"
        className={styles.uploadCell}
        data-testid="lc-decor-background-upload"
        onClick={() => void c.uploadDecor('背景')}
      >
        <span className={styles.plus}>+</span>
        <span>上传图片</span>
      </button>
      {c.backgroundList.map((item) => (
        <BackgroundCell key={item.decorId} c={c} item={item} />
      ))}
      {c.backgroundsFailed ? (
        <button type="button" className={styles.retry} onClick={() => void c.loadDecorList(0)}>
          加载失败，点击重试
        </button>
      ) : null}
    </div>
  );
});

/**
 * The foot depends on the VIP mark: a VIP gets the save button, others a button to the VIP page.
 * The grid above is the same for both, and the controller refuses VIP-only entries when they are
 * tapped.
 */
const BackgroundTab = observer(function BackgroundTab({ c }: { c: LCDecorController }) {
  return (
    <div className={styles.tabBody}>
      <div className={styles.scroll}>
        <LCBackgroundList c={c} />
      </div>
      <div className={styles.foot}>
        {c.isVip ? (
          <button
            type="button"
            className={styles.accentButton}
            aria-label="lcDecor保存装扮按钮"
            onClick={() => void c.saveDecor()}
          >
            保存装扮
          </button>
        ) : (
          <button
            type="button"
            className={styles.accentButton}
            aria-label="lcDecor开通VIP按钮"
            onClick={() => void RouteUtil.toNamed('/vipPage')}
          >
            开通VIP切换装扮
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The pendant grid mixes two fixed tiles with the real pendants; the kind decides whether a pane
 * is present.
 */
type Tile = { kind: 'upload' } | { kind: 'none' } | { kind: 'pane'; pane: HeadPaneModel };

const PendantTile = observer(function PendantTile({
  c,
  tile,
  size,
}: {
  c: LCDecorController;
  tile: Tile;
  size: { width: number; height: number };
}) {
  // The picture box is 8 narrower than the tile, so a tile of 100 holds a box of 92. The lower
  // bound keeps a very narrow tile from giving a negative size.
  const box = Math.max(0, size.width - 8);
  // These starting values describe the upload tile, which is neither chosen nor in use; the other
  // two kinds overwrite them below.
  let label = '上传';
  let chosen = false;
  let inUse = false;
  let picture = <span className={styles.plus}>+</span>;
  let tap: () => void = () => void c.uploadDecor('挂件');
  if (tile.kind === 'none') {
    label = '极简模式';
    // NO_PENDANT is −1 and separate from 0, so this tile is unmarked until it is tapped, even
    // though no pendant is chosen then either.
    chosen = c.selectedPendantId === NO_PENDANT;
    inUse = c.usingPendantId === NO_PENDANT;
    // The sign takes 70 percent of the box, about 64 in a box of 92.
    picture = <span className={styles.noPendant} style={{ width: box * 0.7, height: box * 0.7 }} />;
    // Passed without a wrapper, which works because the controller binds its methods.
    tap = c.toggleNoPendant;
  } else if (tile.kind === 'pane') {
    const p = tile.pane;
    // Falls back to 0 in the same way as the controller does when it stores the chosen or used id.
    const id = p.paneId ?? 0;
    label = p.paneName ?? '';
    chosen = c.selectedPendantId === id;
    inUse = c.usingPendantId === id;
    picture = p.headUrl ? (
      <MyCachedNetworkImage
        url={p.headUrl}
        width={box}
        height={box}
        fit="contain"
        placeholder={<MyCupertinoActivityIndicator radius={7} />}
        error={<PictureIcon />}
      />
    ) : (
      <PictureIcon />
    );
    // The whole model is handed over, since the controller keeps it for the preview and for the
    // address it saves.
    tap = () => c.selectPendant(p);
  }
  return (
    <button
      type="button"
      className={styles.pendantTile}
      aria-label="lcDecor挂件项"
      data-label={label}
      data-chosen={chosen}
      style={{ width: size.width, height: size.height }}
      onClick={tap}
    >
      <span
        className={`${styles.pendantBox} ${chosen ? styles.chosenPendant : ''}`}
        style={{ width: box, height: box }}
      >
        {picture}
      </span>
      <span className={styles.pendantLabel}>{label}</span>
      {inUse ? <span className={styles.inUseBadge}>使用中</span> : null}
    </button>
  );
});

const OcChip = observer(function OcChip({ c }: { c: LCDecorController }) {
  // Until a character is picked the chip shows the prompt; afterwards it shows the head, if there
  // is one, and the name. Tapping it opens the picker in both states.
  const oc = c.selectedOc;
  const more = <TintedIcon src="assets/icon_me_more.png" width={16} />;
  return (
    <button type="button" className={styles.ocChip} data-testid="lc-decor-oc-chip" onClick={c.showOcSelector}>
      {oc ? (
        <>
          <span className={styles.ocHead}>
            {oc.ocHeadUrl ? (
              <MyCachedNetworkImage url={oc.ocHeadUrl} width={20} height={20} fit="cover" />
            ) : null}
          </span>
          <span className={styles.ocName}>{oc.ocName ?? ''}</span>
        </>
      ) : (
        <span>选择OC</span>
      )}
      {more}
    </button>
  );
});

/**
 * Shows the choice and not what is in use: the chosen character's head inside the chosen pendant.
 * Either part is null until it is picked, and the simple mode tile clears the frame again.
 */
const Preview = observer(function Preview({ c }: { c: LCDecorController }) {
  return (
    <div className={styles.preview} data-testid="lc-decor-preview">
      <AvatarWithAvatarFrame
        size={85}
        image={c.selectedOc?.ocHeadUrl ?? null}
        borderRadius={10}
        frameUrl={c.selectedPendant?.headUrl ?? null}
        frameType={1}
        isVip
      />
    </div>
  );
});

const LCPendantList = observer(function LCPendantList({ c }: { c: LCDecorController }) {
  // The ref sits on the tab's outer element, so its width is known before the grid has any tiles.
  const [ref, width] = useWidth<HTMLDivElement>();
  const size = pendantTileSize(width);
  // The fixed tiles stay in front, so a freshly uploaded pendant appears third. The keys of
  // pendants join id and position, as in 'p7901:2' for the first one, which keeps them distinct
  // even if two entries share an id.
  const tiles: Tile[] = [
    { kind: 'upload' },
    { kind: 'none' },
    ...c.pendantList.map((pane) => ({ kind: 'pane' as const, pane })),
  ];
  return (
    <div className={styles.tabBody} ref={ref}>
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>OC群聊挂件预览</span>
        <OcChip c={c} />
      </div>
      <Preview c={c} />
      <div className={styles.scroll}>
        <div className={styles.pendantGrid} data-testid="lc-decor-pendants">
          {width > 0
            ? tiles.map((t, i) => (
                <PendantTile
                  key={t.kind === 'pane' ? `p${t.pane.paneId}:${i}` : t.kind}
                  c={c}
                  tile={t}
                  size={size}
                />
              ))
            : null}
        </div>
      </div>
      <div className={styles.foot}>
        <LCBottomButton text="前往挂件商城购买更多挂件" onTap={c.openStoreTab} />
      </div>
    </div>
  );
});

/** A full-width rounded button in the primary colour. */
export function LCBottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.primaryButton} onClick={onTap}>
      {text}
    </button>
  );
}

/** Page of "/lcDecor": the user's own background and character pendant of one room. */
export const LCDecorPage = observer(function LCDecorPage() {
  const c = useController(LCDecorController);
  // Reading exit here makes the page follow it: once the controller sets it, the hook gets the new
  // value and can close. The title bar's back button calls the same close without a result.
  const close = usePageExit(c.exit);
  return (
    <div className={styles.page} data-testid="lcDecor">
      <TitleBar title="我的装扮" onBack={() => close()} />
      <TextTabBar
        labels={TABS}
        index={c.currentTab}
        onTab={(i) => c.changeTab(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.currentTab}
        tabProps={(i) => ({ 'aria-label': `lcDecor${TABS[i]}Tab` })}
      />
      {c.currentTab === 0 ? <BackgroundTab c={c} /> : <LCPendantList c={c} />}
    </div>
  );
});
