/*
 * Draws the creator's income as five tabs over the lists of `OCIncomeController`. The page
 * registers the controller if needed, then gives each tab one list and one row renderer.
 * `IncomeList` passes both to `WalletList` with the shared styling, and `IncomeEmpty` fills a tab
 * that has no records.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import type { OCIncomeModel } from '../../models/oc_income_model';
import type { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import type { StickerConsumeModel } from '../../models/sticker_consume_model';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { TextUtils } from '../../utils/text_utils';
import { INCOME_TABS, OCIncomeController } from './oc_income_controller';
import styles from './wallet.module.css';
import { GiftIncomeItem, OCIncomeItem, PaneIncomeItem, StickerIncomeItem } from './widgets/income_items';
import { WalletEmpty, WalletList } from './widgets/wallet_list';
import { WalletTabs } from './widgets/wallet_tabs';

/** The empty tab; the sticker and frame tabs offer the creators' upload site. */
function IncomeEmpty({ upload }: { upload?: string }) {
  // Without `upload` the view has no extra line. With it, a tap copies the site's address to the
  // clipboard and opens nothing.
  return (
    <WalletEmpty>
      {upload ? (
        <button
          type="button"
          className={styles.uploadLine}
          onClick={() =>
            TextUtils.copyTextToClipboard(AppUtil.ocWebUrl, { successToast: '已复制网址至剪贴板' })
          }
        >
          如果你是创作者，前往官网上传你的{upload}吧：
          <span className={styles.uploadAddress}>{AppUtil.ocWebUrl}</span>
        </button>
      ) : null}
    </WalletEmpty>
  );
}

function IncomeList<T>({
  source,
  render,
  padTop = false,
  upload,
}: {
  source: PagedListSource<T>;
  render: (item: T) => ReactNode;
  /**
   * Set by the two tabs whose rows are `OCIncomeItem`.
   */
  padTop?: boolean;
  /**
   * The noun placed in the upload line, such as 挂件, not an address; leaving it out removes the
   * line.
   */
  upload?: string;
}) {
  return (
    <WalletList<T>
      source={source}
      render={render}
      className={`${styles.incomeList} ${padTop ? styles.padTop : ''}`}
      failureOverRows
      empty={<IncomeEmpty upload={upload} />}
    />
  );
}

/** "/ocIncome": what the creator earned, by kind of goods. */
export const OCIncomePage = observer(function OCIncomePage() {
  // This runs on every render, so the check keeps a later render from registering the controller
  // again. It has to come before `useController`, which looks the controller up.
  if (!registry.isRegistered(OCIncomeController))
    registry.lazyPut(OCIncomeController, () => new OCIncomeController());
  const c = useController(OCIncomeController);
  // The children follow `INCOME_TABS` by position, so a tab moved in one place must be moved in
  // the other. The first and last tabs share a row component because both loaders read
  // `OCIncomeModel`.
  return (
    <WalletTabs testId="oc-income-page" title="收入记录" labels={INCOME_TABS} tab={c.tab} onTab={c.setTab}>
      {[
        <IncomeList<OCIncomeModel>
          key="nienie"
          source={c.nienieIncomeList}
          padTop
          render={(r) => <OCIncomeItem record={r} />}
        />,
        <IncomeList<StickerConsumeModel>
          key="sticker"
          source={c.stickerIncomeList}
          upload="表情包"
          render={(r) => <StickerIncomeItem record={r} />}
        />,
        <IncomeList<GiftBillRecordModel>
          key="gift"
          source={c.giftIncomeList}
          render={(r) => <GiftIncomeItem record={r} />}
        />,
        <IncomeList<PaneBillRecordModel>
          key="pane"
          source={c.paneIncomeList}
          upload="挂件"
          render={(r) => <PaneIncomeItem record={r} />}
        />,
        <IncomeList<OCIncomeModel>
          key="card"
          source={c.cardTemplateIncomeList}
          padTop
          render={(r) => <OCIncomeItem record={r} />}
        />,
      ]}
    </WalletTabs>
  );
});
