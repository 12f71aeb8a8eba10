/*
 * Shows the four purchase lists of `OCConsumeController` as tabs. The page takes the selected tab
 * and the lists from the controller, and `ConsumeList` gives each list the same failure text and
 * empty view. Taps on a row go back to the controller, which opens pages or sends the sticker
 * request.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GeneralConsumeModel } from '../../models/general_consume_model';
import type { OCConsumeModel } from '../../models/oc_consume_model';
import type { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import type { StickerConsumeModel } from '../../models/sticker_consume_model';
import { useController } from '../../platform/controller';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PayPanePurchaseRecordItem } from '../pay/purchase_record_page';
import { CONSUME_TABS, OCConsumeController } from './oc_consume_controller';
import { CardTemplateConsumeItem, OCConsumeItem, StickerConsumeItem } from './widgets/consume_items';
import { WalletEmpty, WalletList } from './widgets/wallet_list';
import { WalletTabs } from './widgets/wallet_tabs';

/** A purchase tab's list; the empty view leaves room for the bottom bar. */
function ConsumeList<T>({
  source,
  render,
  pullToRefresh = true,
}: {
  source: PagedListSource<T>;
  render: (item: T) => ReactNode;
  /**
   * On unless a tab turns it off. The pane tab does, because its fetch method offers no refresh.
   */
  pullToRefresh?: boolean;
}) {
  return (
    <WalletList<T>
      source={source}
      render={render}
      pullToRefresh={pullToRefresh}
      moreFailed="加载失败，点击重试！"
      empty={<WalletEmpty />}
    />
  );
}

/** "/ocConsume": what the user bought, with the way into each item. */
export const OCConsumePage = observer(function OCConsumePage() {
  // The page reads `c.tab` while rendering, so as an observer it redraws when `setTab` changes it.
  const c = useController(OCConsumeController);
  // The children must stand in the order of `CONSUME_TABS`, since a tab is known only by its
  // index: index 2 is labelled 挂件 and must be the pane list. Methods can be passed bare because
  // the controller binds them.
  return (
    <WalletTabs testId="oc-consume-page" title="已购" labels={CONSUME_TABS} tab={c.tab} onTab={c.setTab}>
      {[
        <ConsumeList<OCConsumeModel>
          key="oc"
          source={c.consumeList}
          render={(r) => <OCConsumeItem model={r} onEnter={c.onJumpOcTemplate} />}
        />,
        <ConsumeList<GeneralConsumeModel>
          key="card"
          source={c.cardTemplateConsumeList}
          render={(r) => <CardTemplateConsumeItem model={r} onEnter={c.onJumpCardTemplate} />}
        />,
        <ConsumeList<PaneBillRecordModel>
          key="pane"
          source={c.paneConsumeList}
          pullToRefresh={false}
          render={(r) => <PayPanePurchaseRecordItem record={r} />}
        />,
        <ConsumeList<StickerConsumeModel>
          key="sticker"
          source={c.stickerConsumeList}
          render={(r) => (
            <StickerConsumeItem
              model={r}
              onOpen={c.onJumpSticker}
              onUse={(p, t) => void c.useSticker(p, t)}
            />
          )}
        />,
      ]}
    </WalletTabs>
  );
});
