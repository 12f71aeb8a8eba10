/*
 * Draws the rows of the purchase lists for character templates, card templates and sticker packs.
 * Both template items go through a shared template row, which picks the coin amount and set badge
 * from the record, and that row and the sticker item end in the same basic row layout. Nothing
 * here changes a record: taps go back to the caller through callbacks. The template rows react
 * only on their button, while a sticker row also opens its pack when tapped anywhere else.
 */
import { observer } from 'mobx-react-lite';
import type { GeneralConsumeModel } from '../../../models/general_consume_model';
import type { OCConsumeModel } from '../../../models/oc_consume_model';
import type { StickerConsumeModel } from '../../../models/sticker_consume_model';
import type { StickerModel } from '../../../models/sticker_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import styles from '../wallet.module.css';

/** The thumbnail of a bought character template: the cover of a set or tool, else the part bought. */
export const consumePicture = (r: OCConsumeModel) =>
  r.dataType === 2 || r.dataType === 3 ? QiniuUtil.getQiniuWidthScaleUrl(r.cover ?? '', 60) : r.blobUrl;

/** The thumbnail of a bought card template: a card cover for kind 1, a set or tool cover, else the part bought. */
export function cardConsumePicture(r: GeneralConsumeModel): string | null {
  if (r.dataType === 1) return QiniuUtil.getQiniuWidthScaleUrlGeneral(r.cover ?? '', 'card', 60);
  if (r.dataType === 2 || r.dataType === 3) return QiniuUtil.getQiniuWidthScaleUrl(r.cover ?? '', 60);
  // Other kinds use the bought part's own address unscaled; a null here becomes an empty address
  // in the row.
  return r.blobUrl;
}

/** The thumbnail of a bought pack: its first picture. */
export const stickerConsumePicture = (pack: StickerModel | null) =>
  QiniuUtil.getQiniuWidthScaleUrl(pack?.carouselImg?.[0]?.url ?? '', 60);

/**
 * Lays out picture, coins, optional set badge and button for each purchase kind. The row acts as a
 * button, with a tab stop and the Enter key, only when `onTap` is given; without it the row stays
 * inert and only `button` responds. Missing coins read 0.
 */
function ConsumeRow({
  picture,
  coins,
  isSet,
  button,
  onTap,
}: {
  picture: string | null;
  coins: number | undefined;
  isSet: boolean;
  button: React.ReactNode;
  onTap?: () => void;
}) {
  const box = <PlaceholderBox width={56} height={56} />;
  const body = (
    <>
      <span className={styles.consumePicture}>
        <MyCachedNetworkImage url={picture ?? ''} width={56} height={56} fit="cover" fallback={box} />
      </span>
      <img
        className={styles.consumeCoinIcon}
        src="/assets/icon_shouru_plumobi.png"
        alt=""
        width={24}
        height={24}
      />
      <span className={styles.consumeCoins}>{coins ?? 0}</span>
      {isSet ? (
        <img
          className={styles.consumeSet}
          src="/assets/icon_yigou_taojian.png"
          alt="套装"
          width={20}
          height={20}
          data-testid="consume-set"
        />
      ) : null}
      <span className={styles.flex} />
    </>
  );
  return (
    <div
      className={styles.consumeRow}
      data-testid="consume-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
    >
      {body}
      {button}
    </div>
  );
}

/** A bought template's row: its thumbnail, the coins paid, the set badge and the way into it. */
function TemplateConsumeRow({
  picture,
  model,
  label,
  onEnter,
}: {
  picture: string | null;
  /**
   * Both models share `amount` and `dataType`; kind 2 shows the set badge, while a tool (kind 3)
   * gets a cover but no badge.
   */
  model: OCConsumeModel | GeneralConsumeModel;
  label: string;
  onEnter: () => void;
}) {
  return (
    <ConsumeRow
      picture={picture}
      coins={model.amount}
      isSet={model.dataType === 2}
      button={
        <button type="button" className={styles.consumeButton} onClick={onEnter}>
          {label}
        </button>
      }
    />
  );
}

/**
 * The id handed to `onEnter` is the record's `otid`, which may be undefined, so the caller has to
 * cope with a missing id.
 */
export function OCConsumeItem({ model, onEnter }: { model: OCConsumeModel; onEnter: (id?: number) => void }) {
  return (
    <TemplateConsumeRow
      picture={consumePicture(model)}
      model={model}
      label="进入捏捏"
      onEnter={() => onEnter(model.otid)}
    />
  );
}

export function CardTemplateConsumeItem({
  model,
  onEnter,
}: {
  model: GeneralConsumeModel;
  onEnter: (id?: number) => void;
}) {
  return (
    <TemplateConsumeRow
      picture={cardConsumePicture(model)}
      model={model}
      label="进入捏卡"
      onEnter={() => onEnter(model.cardId)}
    />
  );
}

/** The in-use button of a bought pack; it follows the pack's in-use flag. */
const InUseButton = observer(function InUseButton({
  pack,
  onUse,
}: {
  pack: StickerModel;
  onUse: (pack: StickerModel, type: 1 | 2) => void;
}) {
  // Read inside the observer, so a change of the flag redraws this button without redrawing the
  // whole row.
  const inUse = pack.hasUseObs === 1;
  return (
    <button
      type="button"
      className={inUse ? styles.inUseButton : styles.consumeButton}
      onClick={(e) => {
        // The button sits inside the tappable row; without this the click would bubble up and open
        // the pack as well.
        e.stopPropagation();
        // The type asks for the opposite of the current state: a pack in use (flag 1) sends 2, any
        // other sends 1.
        onUse(pack, inUse ? 2 : 1);
      }}
    >
      {inUse ? '使用中' : '使用表情'}
    </button>
  );
});

/**
 * A record whose pack is null still draws its coins and stays tappable, calling `onOpen` with
 * null, but has no in-use button because there is no pack to switch.
 */
export function StickerConsumeItem({
  model,
  onOpen,
  onUse,
}: {
  model: StickerConsumeModel;
  onOpen: (pack: StickerModel | null) => void;
  onUse: (pack: StickerModel, type: 1 | 2) => void;
}) {
  const pack = model.emoji;
  return (
    <ConsumeRow
      picture={stickerConsumePicture(pack)}
      coins={model.coins}
      isSet={false}
      onTap={() => onOpen(pack)}
      button={pack ? <InUseButton pack={pack} onUse={onUse} /> : null}
    />
  );
}
