/*
 * Draws the author's own trends as a three-column grid of tiles from which chapters are picked.
 * The list hands each loaded trend to a tile, which asks the controller for its pick number and
 * its label and sends taps back to it. Tiles and list are observers, so a change in the
 * controller's observable state redraws them without local copies. One width, measured from the
 * screen, sets the tile size and the list's height estimate, which have to agree.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { OCTrend } from '../../../models/oc_trend';
import { UserStore } from '../../../stores/user_store';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import {
  trendCaption,
  trendWorkLabel,
  type WorksSelectTrendsController,
} from '../works_select_trends_controller';
import styles from './works_select_trends_list.module.css';

const COLUMN_GAP = 8;
/**
 * The list is given a single gap of 8, so each cell pads the remaining 12 - 8 = 4 below itself.
 * The height estimate adds the same 4.
 */
const ROW_GAP = 12;
const CAPTION_HEIGHT = 38;
/**
 * The rich text of a document holding nothing but a line break. It is a non-empty string, so it
 * has to be compared explicitly before the title can take over.
 */
const EMPTY_RICH_TEXT = '[{"insert":"\\n"}]';

/** The badge's width by its number: 16 for 1 to 9, 20 for 10 to 99, 24 from 100. */
export function badgeWidth(n: number): number {
  return n >= 100 ? 24 : n >= 10 ? 20 : 16;
}

/** The text of a tile without images: the plain text, else the content, else the title. */
export function tileText(trend: OCTrend): string {
  const body = trend.customize;
  // `||` rather than `??`, so an empty plain text also falls through to the content.
  const content = body?.plainContent || body?.content;
  const source = !content || content === EMPTY_RICH_TEXT ? body?.title : content;
  return QuillUtils.string2PlainTextHandle(source ?? '');
}

/** A tile's width for the screen: three columns, 16 at the sides, 8 between. */
function useTileWidth(): number {
  // The initial width is read once, at mount; after that only the resize listener changes it.
  const [w, setW] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  // A root element narrower than the window sets the width. If it is missing or measures 0, the
  // window's width is used.
  const screen = Math.min(w, document.getElementById('root')?.clientWidth || w);
  // 48 is 2 × 16 for the sides plus 2 × 8 between the columns: a screen of 375 gives tiles of 109.
  return (screen - 48) / 3;
}

function TileImage({ url, width, className }: { url?: string; width: number; className: string }) {
  // The thumbnail is requested at the tile's width in whole pixels; without a scaled address the
  // given one is used.
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(url, Math.round(width)) ?? url;
  // If the thumbnail fails, the address cut before its image parameters is tried:
  // "a.png?imageMogr2/x" becomes "a.png". An address without them has no second try and ends in
  // the placeholder.
  const fallback = url?.includes('?imageMogr2') ? url.slice(0, url.indexOf('?imageMogr2')) : null;
  return (
    <MyCachedNetworkImage
      url={thumb}
      className={className}
      fit="cover"
      width="100%"
      height="100%"
      errorWidget={() =>
        fallback ? (
          <MyCachedNetworkImage
            url={fallback}
            fit="cover"
            alignment="top center"
            width="100%"
            height="100%"
          />
        ) : (
          <span className={styles.placeholder} />
        )
      }
    />
  );
}

const Tile = observer(function Tile({
  c,
  trend,
  width,
}: {
  c: WorksSelectTrendsController;
  trend: OCTrend;
  width: number;
}) {
  const height = width / 0.6;
  // What the caption leaves for the body. At width 109 the tile is about 181.7 high and the head
  // 143.7, so a text tile gets floor((143.7 - 28) / 18) = 6 lines; the clamp never drops below
  // one.
  const head = height - CAPTION_HEIGHT;
  // A non-null label covers the tile and marks it `aria-disabled`, which does not stop clicks:
  // `onTap` is called for such a tile too.
  const label = trendWorkLabel(trend, c.type, c.id);
  // The pick's number for the badge; at 0 the tile counts as not chosen and has no badge.
  const n = c.numberOf(trend);
  const images = trend.customize?.img ?? [];
  let body: ReactNode;
  // A single image fills the head. With two or more, the first lies in front of the second and the
  // rest are not drawn.
  if (images.length === 1) body = <TileImage url={images[0].url} width={width} className={styles.single} />;
  else if (images.length === 0)
    body = (
      <div className={styles.text} style={{ WebkitLineClamp: Math.max(1, Math.floor((head - 28) / 18)) }}>
        {tileText(trend)}
      </div>
    );
  else
    body = (
      <div className={styles.stack}>
        <span className={styles.back}>
          <TileImage url={images[1].url} width={width} className={styles.fill} />
        </span>
        <span className={styles.front}>
          <TileImage url={images[0].url} width={width} className={styles.fill} />
        </span>
      </div>
    );
  return (
    <div className={styles.cell} style={{ paddingBottom: ROW_GAP - COLUMN_GAP }}>
      <button
        type="button"
        className={styles.tile}
        style={{ width, height }}
        data-testid="works-trend-tile"
        data-chosen={n > 0 || undefined}
        aria-disabled={label !== null || undefined}
        onClick={() => c.onTap(trend)}
      >
        <div className={styles.head} style={{ height: head }}>
          {body}
        </div>
        <div className={styles.caption}>{trendCaption(trend)}</div>
        {n > 0 ? (
          <span className={styles.badge} style={{ width: badgeWidth(n) }} data-testid="works-trend-badge">
            {n}
          </span>
        ) : null}
        {label !== null ? <span className={styles.cover}>{label}</span> : null}
      </button>
    </div>
  );
});

/** The grid of the author's own trends to pick chapters from. */
export const WorksSelectTrendsList = observer(function WorksSelectTrendsList({
  controller: c,
  tag,
}: {
  controller: WorksSelectTrendsController;
  tag: string;
}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render, signed in or not.
  const width = useTileWidth();
  const source = c.listSource;
  const note = <div className={styles.note}>添加的章节动态将更改为作品可见状态，无法修改</div>;
  // Only an author has own trends to pick: a visitor's page asks nothing (and meets no sign-in alert).
  if (!UserStore.to.isLogin)
    return (
      <div className={styles.grid}>
        {note}
        <PagedListEmpty />
      </div>
    );
  // The key contains `tag`, so another tag mounts a fresh list view instead of reusing the current
  // one.
  return (
    <PagedListView
      key={`more_${tag}`}
      source={source}
      columns={3}
      gap={COLUMN_GAP}
      className={styles.grid}
      header={note}
      estimateHeight={() => width / 0.6 + ROW_GAP - COLUMN_GAP}
      itemKey={(t, i) => t.trendId ?? `i${i}`}
      renderItem={(t) => <Tile c={c} trend={t} width={width} />}
    />
  );
});
