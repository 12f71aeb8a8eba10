/*
 * Draws a work's chapter list in a sheet and brings the chapter being read into view. Mounting
 * prepares the shared controller and starts or reuses a load; the header, list and rows then
 * follow its observable state. The scroll position is set from outside that flow, by an effect
 * that polls until the list element exists and the load is done. Since one controller serves
 * successive openings, its opening number tells the effect whether the state it reads still
 * belongs to this sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { OCTrend } from '../../../models/oc_trend';
import type { StoryModel } from '../../../models/story_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { COMIC, chapterRowLabel, WorksCatalogController } from '../works_catalog_controller';
import styles from './works_catalog_dialog.module.css';

/** Checks between waits for the list to be shown, before the jump to the chapter being read gives up. */
const ATTACH_TRIES = 40;
/**
 * Together with 40 tries this gives a slow load about 20 seconds (40 × 500 ms); after that the
 * list simply stays where it is.
 */
const ATTACH_WAIT_MS = 500;

export interface WorksCatalogDialogProps {
  /** The work: a comic or a story. */
  works: CartoonModel | StoryModel | null | undefined;
  /** The chapter being read. */
  trendId: number | null | undefined;
}

function useCatalog(works: WorksCatalogDialogProps['works'], trendId: WorksCatalogDialogProps['trendId']) {
  // The state initialiser runs on mount and not on re-renders, so the load is prepared before the
  // first draw reads the controller. Changed props on a mounted sheet do not load another work.
  const [controller] = useState(() => {
    // Registered only when absent, so that a later opening finds the same controller and can reuse
    // the list it kept.
    if (!registry.isRegistered(WorksCatalogController))
      registry.lazyPut(WorksCatalogController, () => new WorksCatalogController());
    const c = registry.find(WorksCatalogController);
    c.refreshData(trendId ?? undefined, works);
    return c;
  });
  return controller;
}

/** A chapter locked for this reader: status −1 and someone else's. */
function lockedFor(trend: OCTrend): boolean {
  const users = registry.maybeFind(UserStore);
  // Without a login `me` is undefined, so a status −1 chapter that carries an author id is locked
  // for a signed-out reader.
  const me = users?.isLogin ? users.user.userId : undefined;
  return trend.status === -1 && trend.userId !== me;
}

/** The label with the body title replaced by "[锁]" (its first occurrence; the number stays). */
export function lockedLabel(label: string, title: string): string {
  // For "第2章 风暴" and "风暴" the index is 4, which gives "第2章 [锁]". An empty title is found at 0, so
  // the mark lands in front of the label; a title that is not found leaves the label whole.
  const at = label.indexOf(title);
  return at < 0 ? label : `${label.slice(0, at)}[锁]${label.slice(at + title.length)}`;
}

function open(trend: OCTrend) {
  // The sheet goes first, so that it is not left lying between the old page and the chapter's
  // page.
  RouteUtil.back();
  // Duplicates are allowed because the sheet may have been opened from another chapter on this
  // same route.
  void RouteUtil.toNamed('/ocTrends', {
    arguments: { id: trend.trendId, userId: trend.userId },
    preventDuplicates: false,
  });
}

function Counts({ trend }: { trend: OCTrend }) {
  return (
    <span className={styles.counts}>
      <TintedIcon src="assets/icon_pinglun_huifu.png" width={24} />
      <span>{ValueUtil.formatCommendNumer(trend.commentCountObs)}</span>
      <TintedIcon src="assets/icon_pinglunqu_zan_n.png" width={24} />
      <span>{ValueUtil.formatCommendNumer(trend.likeCountObs)}</span>
    </span>
  );
}

const Row = observer(function Row({
  c,
  trend,
  index,
}: {
  c: WorksCatalogController;
  trend: OCTrend;
  index: number;
}) {
  // `currentIndex` is 1-based and `index` 0-based: place 3 marks the row with index 2. The value
  // −1 matches no row.
  const current = c.currentIndex === index + 1;
  const locked = lockedFor(trend);
  const comic = c.worksType === COMIC;
  const raw = chapterRowLabel(trend, c.worksType);
  const label = locked ? lockedLabel(raw, trend.customize?.title ?? '') : raw;
  // `|| undefined` removes the attribute; React would write a plain false as the text "false",
  // which a selector for the attribute's presence still matches. The current mark takes precedence
  // over the locked one.
  const title = (
    <span
      className={styles.label}
      data-current={current || undefined}
      data-locked={(locked && !current) || undefined}
    >
      {label}
    </span>
  );
  const image = trend.customize?.img?.[0];
  // A missing image and an invalid address both end as null, which makes an unlocked comic row
  // show the placeholder picture.
  const cover =
    image && TextUtils.isImageUrlValid(image.url) ? QiniuUtil.getQiniuWidthScaleUrl(image, 116) : null;
  return (
    <button
      type="button"
      className={comic ? styles.cartoonRow : styles.storyRow}
      data-testid="catalog-row"
      onClick={() => open(trend)}
    >
      {comic ? (
        <>
          {locked ? (
            <span className={styles.lockBlock}>[锁]</span>
          ) : cover ? (
            <MyCachedNetworkImage url={cover} width={116} height={86} fit="cover" />
          ) : (
            <img className={styles.cover} src="/assets/img_manhua_morenbeijing.png" alt="" />
          )}
          <span className={styles.cartoonText}>
            {title}
            {locked ? null : <Counts trend={trend} />}
          </span>
        </>
      ) : (
        <>
          {title}
          {locked ? null : (
            <span className={styles.storyMeta}>
              <span>{`${trend.contentWords ?? 0}字`}</span>
              <Counts trend={trend} />
            </span>
          )}
        </>
      )}
    </button>
  );
});

const List = observer(function List({
  c,
  listRef,
}: {
  c: WorksCatalogController;
  listRef: (el: HTMLDivElement | null) => void;
}) {
  // While the spinner or the failure view is shown there is no list element, which is why the
  // sheet's effect has to wait for one.
  if (c.apiState === ApiState.LOADING)
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  if (c.apiState === ApiState.ERROR) return <OCLoadException onRetry={() => void c.fetchChapters()} />;
  return (
    <div ref={listRef} className={styles.list} data-testid="catalog-list">
      {c.trends.map((t, i) => (
        <Row key={t.trendId ?? `i${i}`} c={c} trend={t} index={i} />
      ))}
    </div>
  );
});

const Header = observer(function Header({ c }: { c: WorksCatalogController }) {
  const asc = c.seq === 'asc';
  return (
    <div className={styles.header}>
      <span className={styles.title}>
        目录（共<b>{c.countChapter}</b>章）
      </span>
      <IconButton
        className={styles.order}
        aria-label={asc ? '升序' : '降序'}
        data-testid="catalog-order"
        icon={asc ? 'assets/icon_zhangjie_shangxu.png' : 'assets/icon_zhangjie_jiangxu.png'}
        onClick={c.toggleSeq}
      />
    </div>
  );
});

/**
 * The works catalogue sheet: the work's chapters with the one being read marked,
 * flipped between orders, a tap opening another chapter's trend page.
 */
export function WorksCatalogDialog({ works, trendId }: WorksCatalogDialogProps) {
  const c = useCatalog(works, trendId);
  const list = useRef<HTMLDivElement | null>(null);
  // Read after `useCatalog` has raised the counter, so it is this sheet's own number, and it stays
  // fixed across re-renders.
  const [opening] = useState(c.opening);
  // Jumps once to the chapter being read as soon as the list is shown (checked every 500 ms, 40 times).
  useEffect(() => {
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      // A newer opening has taken over the controller, so its offset belongs to another sheet and
      // this chain of timers ends.
      if (c.opening !== opening) return;
      const el = list.current;
      if (el && c.apiState === ApiState.DONE) {
        // The attempt ends here even when the offset is null, so a later flip of the order never
        // moves the list again.
        const offset = c.scrollOffset;
        if (offset !== null) el.scrollTop = offset;
        return;
      }
      // The count is compared before it is raised, so there are up to 40 waits after the immediate
      // first attempt.
      if (tries++ < ATTACH_TRIES) timer = setTimeout(attempt, ATTACH_WAIT_MS);
    };
    attempt();
    // Stops a pending wait when the sheet closes; clearing an undefined timer does nothing.
    return () => clearTimeout(timer);
  }, [c, opening]);
  return (
    <div className={styles.sheet} data-testid="works-catalog">
      <Header c={c} />
      <List
        c={c}
        listRef={(el) => {
          // Also called with null when the list leaves the screen, so the effect never scrolls a
          // detached element.
          list.current = el;
        }}
      />
    </div>
  );
}

/** Opens the catalogue of a work as a bottom sheet. */
export function showWorksCatalog(
  works: CartoonModel | StoryModel | null | undefined,
  trendId: number | undefined,
) {
  return PopupUtil.show(<WorksCatalogDialog works={works} trendId={trendId} />, { alignment: 'bottom' });
}
