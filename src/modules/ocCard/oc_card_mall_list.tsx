import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import type { GeneralModel } from '../../models/general_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { NativeAdWaterfallItem } from '../../widgets/ad/native_ad_waterfall_item';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { CardTemplateItem } from '../cardTemplate/card_template_item';
import { OCMainController } from '../main/oc_main_controller';
import type { OCCardController } from './oc_card_controller';
import styles from './oc_card_page.module.css';

const ORDERS: [string, number][] = [
  ['推荐', 0],
  ['最新', 1],
  ['最热', 2],
];

/** Width of a mall column: two columns with 10 at each side and between them. */
export function mallColumnWidth(screenWidth: number): number {
  return (screenWidth - 30) / 2;
}

/** A template's cover height in a column: the column width scaled by the canvas (square without a width). */
export function mallCoverHeight(columnWidth: number, card: GeneralModel): number {
  return card.canvasWidth < 1 ? columnWidth : (columnWidth * card.canvasHeight) / card.canvasWidth;
}

/**
 * The store tab of the main shell: back to the shell the app already has, on
 * that tab (a second main shell above this page would be a copy of the first).
 */
function openStoreTab(): void {
  if (appNavigator.stack.some((e) => e.name === '/')) {
    appNavigator.until((e) => e.name === '/');
    registry.maybeFind(OCMainController)?.changeTabIndex(1);
  } else {
    void appNavigator.offAllNamed('/', { initialIndex: 1 });
  }
}

function NoDataView() {
  const h = AppUtil.screenHeight() - safeArea.top - safeArea.bottom - 40 - 62 - 400;
  return (
    <div className={styles.noData} style={{ height: Math.max(160, h / 2) }} data-testid="mall-empty">
      <img src="/assets/icon_kongjiemian.png" alt="" width={148} height={148} />
      <button type="button" className={styles.noDataText} onClick={openStoreTab}>
        <span>前往捏卡商城</span>
        <span>选择设卡</span>
      </button>
    </div>
  );
}

/** The card mall: the order buttons over a two-column list of card templates. */
export const OCCardMallList = observer(function OCCardMallList({
  controller: c,
}: {
  controller: OCCardController;
}) {
  const column = mallColumnWidth(AppUtil.screenWidth());
  const source = c.mallListSource;
  return (
    <div className={styles.mall}>
      <div className={styles.orderRow}>
        {ORDERS.map(([label, order]) => (
          <button
            type="button"
            key={order}
            className={styles.orderButton}
            data-selected={c.mallOrderType === order}
            onClick={() => c.onMallOrderClicked(order)}
          >
            {label}
          </button>
        ))}
      </div>
      <PagedListView
        source={source.list}
        columns={2}
        gap={10}
        className={styles.mallList}
        emptyView={<NoDataView />}
        itemKey={(card, i) => (card.isAdPlaceholder ? `ad${i}` : (card.cardId ?? `c${i}`))}
        estimateHeight={(card, _i, w) =>
          card.isAdPlaceholder ? (w * 667) / 375 : mallCoverHeight(w, card) + 58
        }
        renderItem={(card) =>
          card.isAdPlaceholder ? (
            <NativeAdWaterfallItem width={column} />
          ) : (
            <div style={{ minHeight: mallCoverHeight(column, card) + 58 }}>
              <CardTemplateItem
                card={card}
                showStatus={false}
                naturalCover
                onTap={() =>
                  void RouteUtil.toNamed('/cardTemplate', {
                    arguments: { id: card.cardId, userId: '', ocId: c.ocId },
                    preventDuplicates: false,
                  })
                }
              />
            </div>
          )
        }
      />
    </div>
  );
});
