/*
 * Draws the rows of the income lists: template sales, frame sales, gifts and sticker packs.
 * Titles, amounts and dates come ready-made from the wallet text helpers, so these components only
 * choose fields and layout. Template and frame sales share one card, gifts have a block of
 * labelled lines, and sticker income is a single line of name and money. All of them are plain
 * functions of the record, with no state and no callbacks.
 */
import type { GiftBillRecordModel } from '../../../models/gift_bill_record_model';
import type { OCIncomeModel } from '../../../models/oc_income_model';
import type { PaneBillRecordModel } from '../../../models/pane_bill_record_model';
import type { StickerConsumeModel } from '../../../models/sticker_consume_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import styles from '../wallet.module.css';
import {
  dayText,
  giftIncomeLines,
  giftIncomeMoney,
  incomeMoney,
  incomePicture,
  incomeTitle,
  paneIncomeMoney,
  paneIncomeTitle,
  stickerIncomeMoney,
} from './wallet_texts';

/**
 * The outer span keeps the given size whatever happens inside, so rows don't shift. The same
 * placeholder stands in when there is no address to load and serves as the image's fallback.
 */
function Picture({ source, width, height }: { source: string | undefined; width: number; height: number }) {
  const box = <PlaceholderBox width={width} height={height} />;
  // The scaled width is 72 for each caller, including the gift picture that is drawn at 24.
  const url = QiniuUtil.getQiniuWidthScaleUrl(source, 72);
  return (
    <span className={styles.incomePicture} style={{ width, height }}>
      {url ? (
        <MyCachedNetworkImage url={url} width={width} height={height} fit="cover" fallback={box} />
      ) : (
        box
      )}
    </span>
  );
}

/** The card of a template or frame sale: picture, title, money, coins, date and order number. */
function IncomeCard(props: {
  picture: string | undefined;
  pictureHeight: number;
  title: string;
  money: string;
  /**
   * Only switches the style class of the money; the element order is the same either way.
   */
  moneyBesideTitle: boolean;
  /**
   * Shown as 0 when missing, whereas a missing order number leaves the text after its label blank.
   */
  coins: number | undefined;
  time: number | undefined;
  orderNumber: string | undefined;
}) {
  return (
    <div className={styles.incomeCard} data-testid="income-row">
      <Picture source={props.picture} width={72} height={props.pictureHeight} />
      <div className={styles.incomeText}>
        <div className={styles.incomeTitleRow}>
          <span className={styles.incomeTitle}>{props.title}</span>
          <span className={props.moneyBesideTitle ? styles.incomeMoneyGap : styles.incomeMoney}>
            {props.money}
          </span>
        </div>
        <div className={styles.incomeBottom}>
          <div>
            <div className={styles.incomeCoins}>
              <img src="/assets/icon_shouru_plumobi.png" alt="" width={20} height={20} />
              {props.coins ?? 0}
            </div>
            <div className={styles.incomeDate}>{dayText(props.time)}</div>
          </div>
          <div className={styles.incomeOrder}>订单号：{props.orderNumber ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The money is the record's `income`, while the coin count is its `amount`; the two are separate
 * fields and must not be swapped.
 */
export function OCIncomeItem({ record }: { record: OCIncomeModel }) {
  return (
    <IncomeCard
      picture={incomePicture(record)}
      pictureHeight={72}
      title={incomeTitle(record)}
      money={incomeMoney(record)}
      moneyBesideTitle={false}
      coins={record.amount}
      time={record.purchasedTime}
      orderNumber={record.orderNumber}
    />
  );
}

/**
 * Here the money comes from `amount` and the coins from `coins`, unlike a template sale. Pane type
 * 3 gets a picture 72 wide and 42 high; other types get a 72 square.
 */
export function PaneIncomeItem({ record }: { record: PaneBillRecordModel }) {
  return (
    <IncomeCard
      picture={record.headPane?.headUrl}
      pictureHeight={record.paneType === 3 ? 42 : 72}
      title={paneIncomeTitle(record)}
      money={paneIncomeMoney(record)}
      moneyBesideTitle
      coins={record.coins}
      time={record.createTime}
      orderNumber={record.orderNumber}
    />
  );
}

/**
 * `record.gift` must be present, since its fields are read without a null check. Each detail line
 * is keyed by its first five characters, which are its label with the colon, such as "订单编号：". The
 * four labels differ, so the keys stay unique even when the values are equal; a new line needs a
 * label that differs within those five characters.
 */
export function GiftIncomeItem({ record }: { record: GiftBillRecordModel }) {
  return (
    <div className={styles.giftIncome} data-testid="income-row">
      <div className={styles.giftIncomeFirst}>
        <Picture source={record.gift.giftCover} width={24} height={24} />
        <span className={styles.giftIncomeName}>{record.gift.giftName ?? ''}</span>
        <span className={styles.giftIncomeCount}>✖ 1</span>
        <span className={styles.giftIncomeMoney}>{giftIncomeMoney(record)}</span>
      </div>
      {giftIncomeLines(record).map((line) => (
        <div key={line.slice(0, 5)} className={styles.giftIncomeLine}>
          {line}
        </div>
      ))}
      <div className={styles.giftIncomeDivider} />
    </div>
  );
}

/**
 * `emoji` may be null, which leaves the name blank while the money is still shown.
 */
export function StickerIncomeItem({ record }: { record: StickerConsumeModel }) {
  return (
    <div className={styles.stickerIncome} data-testid="income-row">
      <span className={styles.stickerIncomeName}>{record.emoji?.name ?? ''}</span>
      <span className={styles.stickerIncomeMoney}>{stickerIncomeMoney(record.amount)}</span>
    </div>
  );
}
