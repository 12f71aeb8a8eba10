/*
 * Draws one character as a tile that is in one of two modes. An ordinary tile acts as a button and
 * reports a click, Enter or Space through onTap. A shaded tile drops the button role, the focus
 * stop and both handlers, and offers just the button in its overlay, which calls onCancel. The
 * tile holds no state: selection and shading come from the parent.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import card from '../../timeline/widgets/oc_select_item.module.css';
import styles from './select_oc_sync_trends_oc_select_item.module.css';

export interface SelectOcSyncTrendsOcSelectItemProps {
  oc: OCModel;
  selected: boolean;
  /** Synchronised now: shaded, only "取消选择" reacts. */
  synced: boolean;
  /**
   * The text of the button on a shaded tile.
   */
  selectedTip: string;
  onTap: (ocId: number | undefined) => void;
  onCancel: (ocId: number | undefined) => void;
}

/** One character tile of the sync picker: head, name and one line of the brief. */
export const SelectOcSyncTrendsOcSelectItem = observer(function SelectOcSyncTrendsOcSelectItem({
  oc,
  selected,
  synced,
  selectedTip,
  onTap,
  onCancel,
}: SelectOcSyncTrendsOcSelectItemProps) {
  // The truth test makes an empty head address fall back to the cover as well, which ?? would not
  // do.
  const head = oc.ocHeadUrl ? oc.ocHeadUrl : oc.ocCoverUrl;
  // Without an id there is nothing to synchronise by, so such a tile is shaded even when synced is
  // false.
  const shaded = synced || oc.ocId === undefined;
  const box = <PlaceholderBox width={60} height={60} />;
  return (
    <div
      className={card.card}
      data-testid="sync-oc-item"
      data-selected={(selected && !synced) || undefined}
      data-synced={shaded || undefined}
      role={shaded ? undefined : 'button'}
      tabIndex={shaded ? undefined : 0}
      onClick={shaded ? undefined : () => onTap(oc.ocId)}
      onKeyDown={shaded ? undefined : (e) => (e.key === 'Enter' || e.key === ' ') && onTap(oc.ocId)}
    >
      <span className={styles.head}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(head, 60)}
          width={60}
          height={60}
          fit="cover"
          fallback={box}
        />
      </span>
      <div className={card.texts}>
        <div className={card.name}>{oc.ocName ?? 'oc'}</div>
        <div className={card.brief}>{QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '')}</div>
      </div>
      {shaded ? (
        <div className={styles.shade}>
          <button type="button" className={styles.cancel} onClick={() => onCancel(oc.ocId)}>
            {selectedTip}
          </button>
        </div>
      ) : null}
    </div>
  );
});
