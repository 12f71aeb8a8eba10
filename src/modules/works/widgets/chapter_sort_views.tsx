import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCTrend } from '../../../models/oc_trend';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { WorksChapterSortController } from '../works_chapter_sort_controller';
import styles from './chapter_sort_views.module.css';
import { ChapterCardContent, ChapterLabelBox, TickMark } from './work_chapter_row';

/** A chapter of the arrangement: its label at the left, its card with the tick mark at the right. */
export const SortChapterRow = observer(function SortChapterRow({
  c,
  trend,
}: {
  c: WorksChapterSortController;
  trend: OCTrend;
}) {
  // Labels change inside the items: the row redraws on the controller's revision.
  void c.revision;
  const ticked = c.isTicked(trend);
  return (
    <div className={styles.chapterRow} data-testid="sort-chapter" data-ticked={ticked || undefined}>
      <span className={styles.labelBox}>
        <ChapterLabelBox trend={trend} />
      </span>
      <span className={styles.card} data-card>
        <ChapterCardContent trend={trend} type={c.type} />
        <TickMark ticked={ticked} />
      </span>
    </div>
  );
});

/** The empty view of a list: the picture over its text. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="empty-view">
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

/** The bar under a list while chapters are ticked: remove them from the work, or move them. */
export function TickedActionBar({
  type,
  onRemove,
  onMove,
}: {
  type: number;
  onRemove: () => void;
  onMove: () => void;
}) {
  return (
    <div className={styles.actionBar} data-testid="ticked-action-bar">
      <button type="button" className={styles.outlined} onClick={onRemove}>
        {`将章节移出${type === 1 ? '漫画' : '小说'}`}
      </button>
      <button type="button" className={styles.filled} onClick={onMove}>
        移动到分卷
      </button>
    </div>
  );
}

/** The round to-top and to-bottom buttons floating over a list. */
export const ScrollJumpButtons = observer(function ScrollJumpButtons({
  onTop,
  onBottom,
}: {
  onTop: () => void;
  onBottom: () => void;
}) {
  const images = ThemeConfig.themeImages;
  return (
    <div className={styles.jumps}>
      <button type="button" className={styles.jump} aria-label="回到顶部" onClick={onTop}>
        <img src={`/${images.iconFenjuanZhiding}`} alt="" width={24} height={24} />
      </button>
      <button type="button" className={styles.jump} aria-label="回到底部" onClick={onBottom}>
        <img src={`/${images.iconFenjuanZhidi}`} alt="" width={24} height={24} />
      </button>
    </div>
  );
});

/** A small rounded chip with an icon and a text. */
export function IconChip({
  icon,
  label,
  onClick,
  tone = 'plain',
  iconFirst = true,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  tone?: 'plain' | 'primary';
  iconFirst?: boolean;
}) {
  const image = <TintedIcon src={icon} width={16} color="currentColor" />;
  const parts: ReactNode[] = iconFirst ? [image, label] : [label, image];
  return (
    <button type="button" className={styles.chip} data-tone={tone} onClick={onClick}>
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed parts
        <span key={i} className={styles.chipPart}>
          {p}
        </span>
      ))}
    </button>
  );
}
