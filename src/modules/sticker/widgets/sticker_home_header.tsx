/*
 * Draws the scrolling content of the sticker pack page: the header, the grid of stickers and the
 * usage notes. The header and the grid read the record from the shared StickerHomeController and
 * fall back to blank or empty content while it is missing. The carousel is stricter and also waits
 * for the page state to be DONE. The only local state is whether the carousel has been touched;
 * presses on a related character go back to the controller. The usage notes need no controller,
 * only the site address from AppUtil.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { AppUtil } from '../../../utils/app_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import type { StickerHomeController } from '../sticker_home_controller';
import { StickerCell, stickerCellSide } from './sticker_comment_bottom_bar';
import styles from './sticker_home_header.module.css';

/**
 * Shown in place of a cover that has no usable address or fails to load.
 */
const DEFAULT_COVER = '/assets/img_wode_morenbeijing.png';

/** One carousel page: the picture's thumbnail for the width, or the default picture. */
function CoverPage({ url, side }: { url: string | null | undefined; side: number }) {
  const address = safeImageAddress(url, side);
  // One element serves both failures: it is returned at once when the address is missing or not
  // valid, and passed as the error content for an address that looks right but does not load.
  const fallback = (
    <img className={styles.fill} src={DEFAULT_COVER} alt="" data-testid="sticker-cover-default" />
  );
  if (!address || !TextUtils.isImageUrlValid(address)) return fallback;
  return <MyCachedNetworkImage url={address} width={side} height={side} fit="cover" error={fallback} />;
}

/** The cover carousel: turns by itself from two pictures on, until touched. */
const Carousel = observer(function Carousel({ c, side }: { c: StickerHomeController; side: number }) {
  // Pictures count only in the DONE state, so a record that is already held shows no slides while
  // the page is in another state.
  const pictures = c.pageState === ApiState.DONE ? (c.record?.carouselImg ?? []) : [];
  // Looping, autoplay and swiping all depend on this. A single picture stands still; with three,
  // the carousel turns every 3000 ms until it is touched.
  const many = pictures.length >= 2;
  // Goes from false to true and is not set back, so autoplay stays off until the component is
  // mounted anew.
  const [touched, setTouched] = useState(false);
  // The capture handlers run before those of the Swiper inside, so a touch is noticed even if the
  // Swiper stops the event. The box keeps its square size without pictures, so the content below
  // does not move when they arrive.
  return (
    <div
      className={styles.carousel}
      style={{ width: side, height: side }}
      data-testid="sticker-carousel"
      data-slides={pictures.length}
      data-autoplay={many && !touched}
      onTouchStartCapture={() => setTouched(true)}
      onMouseDownCapture={() => setTouched(true)}
    >
      {pictures.length > 0 ? (
        <Swiper
          style={{ '--height': `${side}px`, '--width': `${side}px` }}
          loop={many}
          autoplay={many && !touched}
          autoplayInterval={3000}
          allowTouchMove={many}
          indicator={false}
        >
          {pictures.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of one pack, in their fixed order
            <Swiper.Item key={i}>
              <CoverPage url={p.url} side={side} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
});

/** One related character: head picture, name, fans and brief. */
function RelatedOC({ c, oc }: { c: StickerHomeController; oc: OCModel }) {
  // The brief is converted to plain text before the test for emptiness, so one that converts to
  // nothing also gets the placeholder line.
  const brief = QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '');
  return (
    <button
      type="button"
      className={styles.oc}
      data-testid="sticker-related-oc"
      onClick={() => c.clickRelatedOCItem(oc)}
    >
      <span className={styles.ocTop}>
        <AvatarWithAvatarFrame
          size={64}
          image={safeImageAddress(oc.ocHeadUrl, 64)}
          placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
          borderRadius={8}
        />
        <span className={styles.ocText}>
          <span className={styles.ocName}>{oc.ocName ?? 'oc'}</span>
          <span className={styles.ocFans}>{`粉丝${ValueUtil.formatBigNumer(oc.fansCount)}`}</span>
        </span>
      </span>
      <span className={styles.ocBrief}>{brief === '' ? 'ta很神秘～' : brief}</span>
    </button>
  );
}

/** The page header: cover carousel, name bar with the price, brief and related characters. */
export const StickerHomeHeader = observer(function StickerHomeHeader({
  controller: c,
  width,
}: {
  controller: StickerHomeController;
  /**
   * Also the height of the carousel, which is square.
   */
  width: number;
}) {
  const r = c.record;
  // A missing price counts as 0, and the price tag is drawn only above 0, so free packs and packs
  // still loading show none.
  const price = r?.coinPrice ?? 0;
  const ocs = r?.ocList ?? [];
  // The keys of related characters are their ids, or "i0", "i1" and so on by position when an id
  // is missing. The letter keeps such a key from matching the numeric id of another character.
  return (
    <div className={styles.header} data-testid="sticker-home-header">
      <Carousel c={c} side={width} />
      <div className={styles.nameBar}>
        <span className={styles.name} data-testid="sticker-name">
          {r?.name ?? ''}
        </span>
        {price > 0 ? (
          <span className={styles.price} data-testid="sticker-price">
            <img src="/assets/icon_goumai_plumobi.png" alt="" width={24} height={24} />
            {price}
          </span>
        ) : null}
      </div>
      <p className={styles.brief}>{r?.brief ?? ''}</p>
      {ocs.length > 0 ? (
        <div className={styles.related} data-testid="sticker-related">
          <span className={styles.caption}>相关OC</span>
          <div className={styles.ocRow}>
            {ocs.map((oc, i) => (
              <RelatedOC key={oc.ocId ?? `i${i}`} c={c} oc={oc} />
            ))}
          </div>
        </div>
      ) : null}
      <div className={styles.band} />
    </div>
  );
});

/** The stickers of the pack in a grid of four; a long press previews one. */
export const StickerItemList = observer(function StickerItemList({
  controller: c,
}: {
  controller: StickerHomeController;
}) {
  // A missing record gives an empty list too, so the title then counts 0 and the empty picture
  // shows.
  const items = c.record?.img ?? [];
  const screenWidth = AppUtil.screenWidth();
  // The cell side comes from the same helper module as StickerCell, and it sizes both the grid
  // columns and the cells.
  const side = stickerCellSide(screenWidth);
  // The grid height is set by hand as full rows of one side plus 8 pixels. Nine stickers with a
  // side of 80 need ceil(9 / 4) = 3 rows, so 3 * 88 = 264 pixels. Changing the number of columns
  // means changing the 4 in the template and in this sum together.
  return (
    <div className={styles.list} data-testid="sticker-item-list">
      <div className={styles.listHead}>
        <span className={styles.listTitle}>{`表情包列表（${items.length}）`}</span>
        <span className={styles.hint}>长按预览表情包名称和效果</span>
      </div>
      {items.length === 0 ? (
        <div className={styles.empty} data-testid="sticker-item-empty">
          <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
          <span className={styles.hint}>这里空空的什么也没有呢~</span>
        </div>
      ) : (
        <div
          className={styles.grid}
          style={{
            width: screenWidth - 24,
            gridTemplateColumns: `repeat(4, ${side}px)`,
            height: Math.ceil(items.length / 4) * (side + 8),
          }}
          data-testid="sticker-item-grid"
        >
          {items.map((sticker, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a pack's stickers, in their fixed order
            <StickerCell key={i} sticker={sticker} side={side} />
          ))}
        </div>
      )}
      <div className={styles.band} />
    </div>
  );
});

/** The usage notes; the last line copies the creators' web address. */
export function StickerUsageNotes() {
  const site = AppUtil.ocWebUrl;
  // Starts as the whole address so that there is something to show when parsing fails.
  let host = site;
  try {
    // The URL constructor throws on an address without a scheme. For a full one, host drops the
    // scheme and path but keeps a port.
    host = new URL(site).host;
  } catch {
    // An address that is not a URL is shown as it is.
  }
  // The button shows only the host but copies the full address.
  return (
    <div className={styles.notes} data-testid="sticker-usage-notes">
      <span className={styles.listTitle}>使用说明</span>
      <p className={styles.note}>1. 表情包是虚拟商品，一旦购买成功后将无法退款。</p>
      <p className={styles.note}>
        2. 表情包售卖属于使用权授权，表情包版权归作者所有，任何人不得使用表情包进行二次商用。
      </p>
      <button
        type="button"
        className={styles.siteNote}
        onClick={() => TextUtils.copyTextToClipboard(site, { successToast: '已复制网址至剪贴板' })}
      >
        3. 如果你是创作者，前往官网上传你的表情包吧：<span className={styles.link}>{host}</span>
      </button>
    </div>
  );
}
