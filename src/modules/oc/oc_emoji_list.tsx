/*
 * Renders the sticker packs as a two-column paged grid below an order selector. The selector opens
 * a popup menu whose rows hand the chosen type to the controller, and both the selector's label
 * and the marked row read the sort type back from there, so no component here holds the order
 * itself. Tapping a cell opens the sticker route with the pack's id, or with 0 when the pack has
 * none.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { StickerModel } from '../../models/sticker_model';
import { RouteUtil } from '../../utils/route_util';
import { CustomPopupMenu } from '../../widgets/custom_popup_menu';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { StickerCardItem } from '../sticker/widgets/sticker_card_item';
import type { OCController } from './oc_controller';
import styles from './oc_list_tabs.module.css';

/**
 * The number is what `changeEmojiSortType` receives and what `emojiSortType` is compared with. The
 * selector's label tests for 2 on its own and shows the first label for anything else, so a third
 * order would need a change there as well.
 */
const ORDERS: [number, string][] = [
  [1, '最新'],
  [2, '销量'],
];

/**
 * `|| undefined` drops `data-current` from the rows that are not chosen; a plain `false` would be
 * written out as the text "false" and still match a bare attribute selector.
 */
function OrderMenu({ c }: { c: OCController }) {
  return (
    <div className={styles.orderMenu} data-testid="emoji-order-menu">
      {ORDERS.map(([type, label]) => (
        <button
          key={type}
          type="button"
          className={styles.orderRow}
          data-current={type === c.emojiSortType || undefined}
          onClick={() => {
            RouteUtil.back();
            c.changeEmojiSortType(type);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The "表情包" tab: the packs featuring the character, newest or best-selling first, in two columns. */
export const OCEmojiList = observer(function OCEmojiList({
  controller: c,
  scrollElement,
}: {
  controller: OCController;
  scrollElement?: { current: HTMLElement | null };
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  // The source gives its packs no identity to merge by, so one pack may come in twice; the index
  // in the item key keeps such cells apart, as in `1314-0` and `1314-10`. The height estimate
  // follows the cell width: a cell 170 wide is taken as 226 high.
  return (
    <div className={styles.emojiTab} data-testid="oc-emoji-tab">
      <div className={styles.orderBar}>
        <button
          ref={anchor}
          type="button"
          className={styles.orderSelector}
          data-testid="emoji-order"
          onClick={() => {
            // The popup is placed against this button's element, which the ref holds only while
            // the button is mounted.
            if (anchor.current)
              CustomPopupMenu.showPopup(() => <OrderMenu c={c} />, anchor.current, {
                left: 3,
                top: 5,
                right: 0,
                bottom: 0,
              });
          }}
        >
          <span className={styles.orderLabel}>{c.emojiSortType === 2 ? '销量' : '最新'}</span>
          <span className={styles.orderIcon}>
            <img src="/assets/icon_shuzhi_zhankai.png" alt="" width={12} height={12} />
          </span>
        </button>
      </div>
      <div className={styles.emojiPad}>
        <PagedListView
          source={c.emojiListSource.list}
          columns={2}
          gap={6}
          scrollElement={scrollElement}
          estimateHeight={(_p, _i, w) => w + 56}
          itemKey={(p: StickerModel, i) => `${p.emojiId ?? 'x'}-${i}`}
          renderItem={(p: StickerModel) => (
            <button
              type="button"
              className={styles.emojiCell}
              onClick={() =>
                void RouteUtil.toNamed('/sticker', {
                  arguments: { id: p.emojiId ?? 0 },
                  preventDuplicates: false,
                })
              }
            >
              <StickerCardItem model={p} showStatus={false} />
            </button>
          )}
        />
      </div>
    </div>
  );
});
