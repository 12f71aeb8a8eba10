/*
 * Draws the chapter catalogue of a work's home page: a header above a paged list that mixes
 * volumes with chapters outside any volume. WorkHomeState supplies the kind, the counts and the
 * list source, and the kind decides row height and whether covers appear. A chapter takes the same
 * path inside or outside a volume: ChapterRow checks the lock for the current viewer, then draws
 * either the masked title or the full row. Opening a volume changes the volume object itself, and
 * the list's height estimate reads that same flag.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../../app/safe_area';
import type { OCTrend } from '../../../models/oc_trend';
import type { WorkVolume } from '../../../models/work_volume';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { type ChapterListItem, isVolume } from '../work_chapter_list_source';
import { chapterRowLabel } from '../work_chapters';
import type { WorkHomeState } from '../work_home_state';
import styles from './work_chapter_list_view.module.css';
import { chapterStatusLabel } from './work_status_label';

/** Heights of a comic and a story chapter row, and of a volume's header row. */
export const COMIC_ROW = 86;
export const STORY_ROW = 50;
/**
 * Added to COMIC_ROW when list heights are estimated; the row's own height does not include it.
 */
const COMIC_GAP = 12;
const VOLUME_ROW = 40;

const LOCK = '[锁]';

/** A locked chapter's title: the first occurrence of its body title replaced by "[锁]" (in front when empty). */
export function lockedTitle(text: string, title: string): string {
  // The title is a plain string pattern, so characters such as "." or "(" in it match literally.
  // For example "第3章 雨夜" with the title "雨夜" becomes "第3章 [锁]".
  return text.replace(title, () => LOCK);
}

/** Whether the viewer sees a chapter locked: it failed review and the viewer did not write it. */
export function isLockedFor(t: OCTrend, viewerId: number | undefined): boolean {
  // A signed-out viewer has no id, which differs from any set author id, so a failed chapter is
  // locked for them too.
  return t.status === -1 && t.userId !== viewerId;
}

/** The longest part of a story chip's second text that fits beside its word count; none below 0. */
export function cutSubText(text: string, areaWidth: number, wordsWidth: number): string {
  // With an area of 220 and words 45 wide, (220 - 45 - 76) / 12 is 8.25, so 8 characters stay. A
  // narrow area would go negative; the lower bound turns that into an empty text.
  const most = Math.max(0, Math.floor((areaWidth - wordsWidth - 76) / 12));
  // Spreading counts whole code points, so the cut cannot split a surrogate pair.
  return [...text].length > most ? [...text].slice(0, most).join('') : text;
}

/**
 * Undefined while signed out; callers have to handle that before comparing it with an author id.
 */
const viewerId = () => (UserStore.to.isLogin ? UserStore.to.user.userId : undefined);

/** A chapter's chips: "未发布", "已发布" or "未通过", with a second chip while a change is pending or failed. */
function Chips({
  t,
  story,
  areaWidth,
  words,
}: {
  t: OCTrend;
  story: boolean;
  areaWidth: number;
  words: string;
}) {
  const label = chapterStatusLabel(t.status);
  if (!label) return null;
  // A story row shares the line with its word count, so the second text is cut to the room left; a
  // comic row shows it whole. A text cut down to nothing is falsy and draws no empty chip.
  const sub = label.subText
    ? story
      ? cutSubText(label.subText, areaWidth, TextUtils.calculateTextWidth(words, 400, 14, 1.4))
      : label.subText
    : '';
  return (
    <span className={styles.chips} data-testid="chapter-chips">
      <span className={styles.mainChip} style={{ color: label.textColor, background: label.bgColor }}>
        {label.text}
      </span>
      {sub ? (
        <span className={styles.subChip} style={{ color: label.subTextColor, background: label.subBgColor }}>
          {sub}
        </span>
      ) : null}
    </span>
  );
}

/** The chips (the author's only) and, on a story row, the word count (everyone's). */
function StatusArea({ t, story, width }: { t: OCTrend; story: boolean; width: number }) {
  // The undefined check matters: without it a chapter with no author id would count as the
  // viewer's own when nobody is signed in.
  const own = t.userId !== undefined && t.userId === viewerId();
  const words = `${t.contentWords ?? 0}字`;
  return (
    <span className={styles.status}>
      {own ? <Chips t={t} story={story} areaWidth={width - 8 - 130} words={words} /> : null}
      {story ? <span className={styles.words}>{words}</span> : null}
    </span>
  );
}

/**
 * Observes the two counts by itself, since ChapterRow is not an observer and would not redraw when
 * they change.
 */
const Counts = observer(function Counts({ t }: { t: OCTrend }) {
  return (
    <span className={styles.counts}>
      <img src="/assets/icon_pinglun_huifu.png" alt="评论" width={24} height={24} />
      <span className={styles.count}>{ValueUtil.formatCommendNumer(t.commentCountObs)}</span>
      <img className={styles.like} src="/assets/icon_pinglunqu_zan_n.png" alt="点赞" width={24} height={24} />
      <span className={styles.count}>{ValueUtil.formatCommendNumer(t.likeCountObs)}</span>
    </span>
  );
});

/** A comic row's cover: the body's first picture at 116 wide, else the default picture. */
function ChapterCover({ t }: { t: OCTrend }) {
  const first = t.customizeModel?.img?.[0]?.url;
  // Covers a missing body, an empty picture list and an address that fails the check, all with the
  // default picture.
  if (!first || !TextUtils.isImageUrlValid(first))
    return <img className={styles.cover} src="/assets/img_manhua_morenbeijing.png" alt="" />;
  const box = <PlaceholderBox width={116} height={COMIC_ROW} />;
  return (
    <span className={styles.cover}>
      <MyCachedNetworkImage
        url={QiniuUtil.getQiniuWidthScaleUrl(first, 116) ?? AppUtil.cdnUrl}
        width={116}
        height={COMIC_ROW}
        fit="cover"
        fallback={box}
      />
    </span>
  );
}

/** One chapter; a tap opens it, locked or not. */
function ChapterRow({ t, comic, inVolume }: { t: OCTrend; comic: boolean; inVolume: boolean }) {
  const text = chapterRowLabel(t);
  const locked = isLockedFor(t, viewerId());
  // A row in a volume is 12 narrower than one outside: 346 against 358 on a 390 wide screen. The
  // same number sets the button's width and the room for the chips, less 116 for a comic's cover.
  const width = AppUtil.screenWidth() - (inVolume ? 44 : 32);
  const open = () =>
    void RouteUtil.toNamed('/ocTrends', {
      arguments: { id: t.trendId, userId: t.userId },
      preventDuplicates: false,
    });
  const kind = comic ? styles.comic : styles.story;
  // The locked branch leaves out the cover picture, the chips and the counts. Authors never reach
  // it for their own chapters, so they still see the status of a failed one.
  return (
    <button
      type="button"
      className={`${styles.row} ${kind}`}
      style={{ width }}
      onClick={open}
      data-testid="chapter-row"
      data-locked={locked || undefined}
    >
      {locked ? (
        <>
          {comic ? <span className={styles.lockBox}>{LOCK}</span> : null}
          <span className={`${styles.title} ${styles.lockedTitle}`}>
            {lockedTitle(text, t.customizeModel?.title ?? '')}
          </span>
        </>
      ) : (
        <>
          {comic ? <ChapterCover t={t} /> : null}
          <span className={styles.texts}>
            <span className={styles.title}>{text}</span>
            <span className={styles.line}>
              <StatusArea t={t} story={!comic} width={width - (comic ? 116 : 0)} />
              <Counts t={t} />
            </span>
          </span>
        </>
      )}
    </button>
  );
}

/** A volume: its header row opens and closes it; open, its chapters and a divider. */
const VolumeBlock = observer(function VolumeBlock({ v, comic }: { v: WorkVolume; comic: boolean }) {
  const toggle = () =>
    runInAction(() => {
      // The flag lives on the volume and not in component state, so it outlasts this block being
      // unmounted by the list, and the height estimate can read it.
      v.isExpanded = !v.isExpanded;
    });
  return (
    <div className={styles.volume} data-testid="chapter-volume">
      <button type="button" className={styles.volumeRow} onClick={toggle} aria-expanded={v.isExpanded}>
        <TintedIcon src="assets/icon_zuopin_fenjuan.png" width={20} />
        <span className={styles.volumeName}>{v.name}</span>
        <TintedIcon
          src={v.isExpanded ? 'assets/icon_fenjuan_shouqi.png' : 'assets/icon_fenjuan_zhankai.png'}
          width={20}
        />
      </button>
      {v.isExpanded ? (
        <div className={styles.volumeBody}>
          {v.chapters.map((t) => (
            <div key={t.trendId} className={comic ? styles.comicSlot : undefined}>
              <ChapterRow t={t} comic={comic} inVolume />
            </div>
          ))}
          <div className={styles.volumeDivider} />
        </div>
      ) : null}
    </div>
  );
});

/** The row above the catalogue: the count, the order switch and the last update. */
const CatalogueHeader = observer(function CatalogueHeader({ home }: { home: WorkHomeState }) {
  const source = home.chapterListSource;
  const asc = source.seq === 'asc';
  // The icon and its label show the order in force now, not the one a tap would switch to.
  return (
    <div className={styles.header}>
      <span
        className={styles.total}
        data-testid="work-chapter-count"
      >{`目录（共${home.countChapter}章）`}</span>
      <IconButton
        className={styles.order}
        aria-label={asc ? '正序' : '倒序'}
        data-testid="chapter-order"
        img={asc ? '/assets/icon_zhangjie_shangxu.png' : '/assets/icon_zhangjie_jiangxu.png'}
        size={28}
        onClick={() => void source.toggleSeq()}
      />
      <span
        className={styles.updated}
      >{`最近更新：${TextUtils.formatBeforeTime(home.record?.latestUpdateTime)}`}</span>
    </div>
  );
});

function EmptyCatalogue() {
  // Half the height left over is added to 220, with 240 as the cap. A window of 800 without insets
  // gives 451 and is capped; one of 350 gives (350 - 338) / 2 + 220 = 226.
  const h = Math.min(240, (window.innerHeight - safeArea.top - safeArea.bottom - 56 - 62 - 220) / 2 + 220);
  return (
    <div className={styles.empty} style={{ height: h }}>
      <PagedListEmpty />
    </div>
  );
}

/**
 * The prefix keeps a volume and a chapter with the same number apart: "v5" and "t5".
 */
const keyOf = (item: ChapterListItem) => (isVolume(item) ? `v${item.groupId}` : `t${item.trendId}`);

/** The catalogue of a work's home page, scrolling with the page under the header. */
export const WorkChapterListView = observer(function WorkChapterListView({
  controller: home,
  scrollElement,
}: {
  controller: WorkHomeState;
  scrollElement: { current: HTMLElement | null };
}) {
  const comic = home.kind.type === 1;
  // The step of one chapter in the estimate: 98 for a comic, 50 for a story.
  const row = comic ? COMIC_ROW + COMIC_GAP : STORY_ROW;
  // A closed volume is estimated at its header's 40. An open one adds its chapters and 2 more, so
  // three chapters make 40 + 3 * 98 + 2 = 336 for a comic and 192 for a story. A change to the row
  // styles has to be carried into these constants, or the estimates drift from what is drawn.
  return (
    <div className={styles.catalogue} data-testid="chapter-list">
      <CatalogueHeader home={home} />
      <PagedListView<ChapterListItem>
        source={home.chapterListSource.list}
        scrollElement={scrollElement}
        itemKey={keyOf}
        estimateHeight={(item) =>
          isVolume(item) ? VOLUME_ROW + (item.isExpanded ? item.chapters.length * row + 2 : 0) : row
        }
        emptyView={<EmptyCatalogue />}
        renderItem={(item) =>
          isVolume(item) ? (
            <VolumeBlock v={item} comic={comic} />
          ) : (
            <div className={comic ? styles.comicSlot : undefined}>
              <ChapterRow t={item} comic={comic} inVolume={false} />
            </div>
          )
        }
      />
    </div>
  );
});
