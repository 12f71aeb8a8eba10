/*
 * Renders the gift page from an LCGiftController and sends taps back to it. The components hold no
 * state of their own: being observers, they redraw when the controller fields they read change.
 * `LCGiftPage` obtains the controller and connects its `exit` to the closing of the page, while
 * `Body` shows either the loading indicator or the form. The limits and checks behind the buttons
 * belong to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { GiftModel } from '../../../models/gift_model';
import type { OCModel } from '../../../models/oc_model';
import { useController } from '../../../platform/controller';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TitleBar } from '../../../widgets/title_bar';
import { usePageExit } from '../utils/use_page_exit';
import { LCGiftController } from './lc_gift_controller';
import styles from './lc_gift_page.module.css';

/**
 * The same empty box stands in for a missing address, a picture still loading and one that failed,
 * so the tile keeps its shape.
 */
const Head = ({ url }: { url: string | undefined }) => (
  <span className={styles.head}>
    {url ? (
      <MyCachedNetworkImage
        url={url}
        width={56}
        height={56}
        fit="cover"
        error={<span className={styles.headBox} />}
        placeholder={<span className={styles.headBox} />}
      />
    ) : (
      <span className={styles.headBox} />
    )}
  </span>
);

const OcRow = observer(function OcRow({
  list,
  chosen,
  label,
  onTap,
}: {
  list: OCModel[];
  chosen: OCModel | null;
  /**
   * Shared by the tiles of one row as their accessible name; `data-name` tells the single
   * characters apart.
   */
  label: string;
  onTap: (oc: OCModel) => void;
}) {
  return (
    <div className={styles.ocRow}>
      {list.map((oc) => {
        // Compared by id, not by object. The null check matters: without it, a character lacking
        // an id would look chosen while nothing is selected.
        const on = chosen !== null && chosen.ocId === oc.ocId;
        return (
          <button
            key={oc.ocId}
            type="button"
            className={`${styles.ocTile} ${on ? styles.chosenOc : ''}`}
            aria-label={label}
            aria-pressed={on}
            data-name={oc.ocName ?? ''}
            onClick={() => onTap(oc)}
          >
            <Head url={oc.ocHeadUrl} />
            <span className={styles.ocName}>{oc.ocName ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
});

const GiftTile = observer(function GiftTile({ c, gift }: { c: LCGiftController; gift: GiftModel }) {
  // Read from the controller inside the tile, so the tile observes the selection itself and its
  // mark follows a tap on another gift.
  const on = c.selectedGift?.gid === gift.gid;
  return (
    <button
      type="button"
      className={`${styles.giftTile} ${on ? styles.chosenGift : ''}`}
      aria-label="lcGift礼物项"
      aria-pressed={on}
      data-name={gift.giftName ?? ''}
      onClick={() => c.selectGift(gift)}
    >
      {gift.giftCover ? (
        <MyCachedNetworkImage url={gift.giftCover} width={28} height={28} fit="contain" />
      ) : (
        <span className={styles.giftIcon}>🎁</span>
      )}
      <span className={styles.giftName}>{gift.giftName ?? ''}</span>
      <span className={styles.price}>{gift.coins ?? 0}币</span>
    </button>
  );
});

/** One step of the count: "−" or "+". */
function Step({ label, sign, onTap }: { label: string; sign: string; onTap: () => void }) {
  // The button is not disabled at 1 or 99; a tap there simply has no effect, because the
  // controller keeps the limits.
  return (
    <button type="button" className={styles.step} aria-label={label} onClick={onTap}>
      {sign}
    </button>
  );
}

const Body = observer(function Body({ c }: { c: LCGiftController }) {
  // The form stays hidden until the three loads are over, so a user cannot pick a receiver that
  // the preselection would then replace.
  if (c.isLoading)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={14} />
      </div>
    );
  // Methods such as `c.selectSenderOc` are passed bare, which relies on the controller binding
  // them. The retry button calls `loadGiftList` alone, so `isLoading` stays false and the form
  // with its choices remains on screen. The send button follows `canSend`, and its label shows the
  // total for the current gift and count.
  return (
    <div className={styles.body}>
      <h2 className={styles.section}>我的OC身份</h2>
      <OcRow list={c.myOcList} chosen={c.selectedSenderOc} label="lcGift发送者OC" onTap={c.selectSenderOc} />
      <h2 className={styles.section}>送给TA</h2>
      <OcRow
        list={c.receiverList}
        chosen={c.selectedReceiver}
        label="lcGift接收者OC"
        onTap={c.selectReceiver}
      />
      <h2 className={styles.section}>选择礼物</h2>
      {c.giftsFailed ? (
        <button type="button" className={styles.retry} onClick={() => void c.loadGiftList()}>
          加载失败，点击重试
        </button>
      ) : (
        <div className={styles.giftGrid}>
          {c.giftList.map((g) => (
            <GiftTile key={g.gid} c={c} gift={g} />
          ))}
        </div>
      )}
      <div className={styles.countRow}>
        <h2 className={styles.section}>数量</h2>
        <div className={styles.counter}>
          <Step label="lcGift减少按钮" sign="−" onTap={c.decrementCount} />
          <span className={styles.count} data-testid="lc-gift-count">
            {c.count}
          </span>
          <Step label="lcGift增加按钮" sign="+" onTap={c.incrementCount} />
        </div>
      </div>
      <div className={styles.send}>
        <div className={styles.balance}>余额: {c.coinBalance}币</div>
        <button
          type="button"
          className={styles.sendButton}
          aria-label="lcGift赠送按钮"
          disabled={!c.canSend}
          onClick={() => void c.sendGift()}
        >
          {`赠送 (${c.totalPrice}币)`}
        </button>
      </div>
    </div>
  );
});

/** Page of "/lcGift": one of the user's characters gives a gift to another member's character. */
export const LCGiftPage = observer(function LCGiftPage() {
  const c = useController(LCGiftController);
  // The page observes `exit`, so setting it in the controller renders again and hands the new
  // value to this hook. The back button uses the returned `close` without a result.
  const close = usePageExit(c.exit);
  return (
    <div className={styles.page} data-testid="lcGift">
      <TitleBar title="送礼物" onBack={() => close()} />
      <Body c={c} />
    </div>
  );
});
