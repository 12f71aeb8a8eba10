import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { OCTabOcController } from '../../tabOc/oc_tab_oc_controller';
import type { KindBadge } from '../../tabOc/widgets/oc_tab_world_values';
import styles from './oc_tab_template_views.module.css';

/** What a template view shows of its entry, whatever its kind. */
export interface TemplateViewEntry {
  name: string;
  brief: string;
  cover: (width: number) => string | null;
  /** Card templates fill the square and cut the overflow; character templates stretch. */
  coverFit: 'fill' | 'cover';
  badge: KindBadge | null;
  like: ReactNode;
  status: (radius: number) => ReactNode;
  onMore: (c: OCTabOcController) => void;
  onEdit: (c: OCTabOcController) => void;
}

function Cover({ entry, size }: { entry: TemplateViewEntry; size: number }) {
  const box = <PlaceholderBox width={size} height={size} />;
  return (
    <div className={styles.cover} style={{ width: size, height: size }} data-testid="template-cover">
      <MyCachedNetworkImage
        url={entry.cover(size) ?? ''}
        width={size}
        height={size}
        fit={entry.coverFit}
        fallback={box}
      />
    </div>
  );
}

function MoreButton({ entry, top }: { entry: TemplateViewEntry; top: number }) {
  return (
    <IconButton
      className={styles.more}
      img="/assets/icon_wode_niele_gengduo.png"
      size={36}
      iconHeight={28}
      style={{ top }}
      aria-label="更多"
      data-testid="template-more"
      onClick={(e) => {
        e.stopPropagation();
        entry.onMore(registry.find(OCTabOcController));
      }}
    />
  );
}

function EditButton({ entry, height }: { entry: TemplateViewEntry; height: number }) {
  return (
    <button
      type="button"
      className={styles.edit}
      style={{ height, borderRadius: height / 2 }}
      onClick={(e) => {
        e.stopPropagation();
        entry.onEdit(registry.find(OCTabOcController));
      }}
    >
      <img src="/assets/icon_oc_bianji_red.png" alt="" width={20} height={20} className={styles.editIcon} />
      编辑
    </button>
  );
}

/** The kind badge of a character template: 52 × 24, its own colours. */
export function KindBadgeView({ badge }: { badge: KindBadge }) {
  return (
    <span
      className={styles.badge}
      style={{ background: badge.fill, borderColor: badge.border, color: badge.color }}
      data-testid="template-kind"
    >
      {badge.text}
    </span>
  );
}

/**
 * The large card of a template in the card carousel: cover square, name, the
 * kind badge (character templates) and like, the brief cut at the card's end
 * under the edit bar; the status tag and "more" laid over the cover.
 */
export const OCTabTemplateCard = observer(function OCTabTemplateCard({
  entry,
  width,
  withBadgeRow,
}: {
  entry: TemplateViewEntry;
  width: number;
  /** Character templates: a row of the kind badge and the like under the name. */
  withBadgeRow: boolean;
}) {
  return (
    <div className={styles.card} style={{ width }} data-testid="oc-tab-template-item">
      <Cover entry={entry} size={width} />
      <div className={styles.cardTexts}>
        {withBadgeRow ? (
          <>
            <div className={styles.cardName}>{entry.name}</div>
            <div className={styles.badgeRow}>
              {entry.badge ? <KindBadgeView badge={entry.badge} /> : <span />}
              {entry.like}
            </div>
          </>
        ) : (
          <div className={styles.nameRow}>
            <div className={styles.cardName}>{entry.name}</div>
            {entry.like}
          </div>
        )}
        <div className={styles.cardBrief}>{entry.brief}</div>
      </div>
      <div className={styles.statusCorner}>{entry.status(12)}</div>
      <MoreButton entry={entry} top={width - 28} />
      <div className={styles.editBar}>
        <div className={styles.editFade} />
        <EditButton entry={entry} height={36} />
      </div>
    </div>
  );
});

/** The grid cell of a template: cover square, name and like, one line of brief, the edit button. */
export const OCTabTemplateCell = observer(function OCTabTemplateCell({
  entry,
}: {
  entry: TemplateViewEntry;
}) {
  const C = (AppUtil.screenWidth() - 50) / 2;
  return (
    <div className={styles.cell} style={{ width: C }} data-testid="oc-tab-template-list-item">
      <Cover entry={entry} size={C} />
      <div className={styles.cellTitle}>
        <div className={styles.cellName}>{entry.name}</div>
        {entry.like}
      </div>
      <div className={styles.cellBrief}>{entry.brief}</div>
      <div className={styles.cellEdit}>
        <EditButton entry={entry} height={32} />
      </div>
      <div className={styles.statusCorner}>{entry.status(8)}</div>
      <MoreButton entry={entry} top={C - 28} />
    </div>
  );
});
