/*
 * Draws the bubble page for a signed-in user: a preview, a tab of owned bubbles, a tab of shop
 * bubbles and a switch button. SignedInBubblePage hands over a controller, passed down as `c`; the
 * components keep no state of their own and report taps to it. The parts that read the controller
 * are MobX observers, so they draw again when a field they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { UserStore } from '../../stores/user_store';
import { safeImageAddress } from '../../utils/safe_image_address';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { UserHead } from '../../widgets/user_head';
import type { PersonalBubbleCenterController } from './personal_bubble_center_controller';
import styles from './personal_bubble_center_page.module.css';
import { BubbleTile, MyBubblesFooter, onScrollNearEnd, SignedInBubblePage } from './widgets/bubble_tiles';

/** The picture a shop bubble without its own shows (a setting). */
export function defaultBubbleImage(): string {
  // An unset variable and one holding only spaces both give an empty string, so callers need no
  // check for undefined.
  return (import.meta.env.VITE_DEFAULT_BUBBLE_IMAGE as string | undefined)?.trim() ?? '';
}

/** A CSS `url()` of a checked picture address; none for anything but http(s). */
export function bubbleBackground(address: string): string | undefined {
  const safe = safeImageAddress(address, 180);
  if (!safe) return undefined;
  // The address ends up inside a quoted CSS string, where a quote, backslash or line break would
  // end or alter that string. Each is percent-encoded, so `a"b` becomes `a%22b`.
  return `url("${safe.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`;
}

const Preview = observer(function Preview({ c }: { c: PersonalBubbleCenterController }) {
  const head = UserStore.to.user.headObs;
  // The inline ref callback below is a new function on each render, so React runs it again and the
  // style follows this value. For undefined it writes an empty string, which removes the picture
  // of the bubble previewed before.
  const background = bubbleBackground(c.previewBubbleUrl);
  return (
    <div className={styles.preview} data-testid="bubble-preview">
      <div className={styles.line}>
        <MyCachedNetworkImage url={head} width={40} height={40} fit="cover" className={styles.head} />
        <div
          className={styles.bubble}
          data-testid="bubble-sample"
          ref={(el) => {
            // The picture goes in through the element's style, and only as a checked address.
            if (el) el.style.backgroundImage = background ?? '';
          }}
        >
          大家好！
        </div>
      </div>
      <div className={styles.caption}>气泡预览</div>
    </div>
  );
});

/**
 * The default bubble is the `null` tile, which the controller marks with id -1. Selected and worn
 * are compared separately: with selectedBubbleId 7 and usingBubbleId -1, bubble 7 is selected
 * while the default tile still shows as worn.
 */
const OwnedTab = observer(function OwnedTab({ c }: { c: PersonalBubbleCenterController }) {
  return (
    <div className={styles.content} onScroll={onScrollNearEnd(c)} data-testid="bubble-owned">
      <div className={styles.grid}>
        <BubbleTile
          bubble={null}
          selected={c.selectedBubbleId === -1}
          worn={c.usingBubbleId === -1}
          onTap={() => c.onBubbleTapped(null)}
        />
        {c.myBubbleList.map((b, i) => (
          <BubbleTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a bubble may be listed twice across pages
            key={`${b.paneId}-${i}`}
            bubble={b}
            selected={c.selectedBubbleId === b.paneId}
            worn={c.usingBubbleId === b.paneId}
            onTap={() => c.onBubbleTapped(b)}
          />
        ))}
      </div>
      <MyBubblesFooter c={c} failedText="加载失败，点击重试！" />
    </div>
  );
});

function ShopCard({ bubble }: { bubble: HeadPaneModel }) {
  // The cast checks nothing at run time, so the head is read with `?.` and a missing author gives
  // an empty address.
  const author = bubble.userInfo as { head?: string } | undefined;
  return (
    <div className={styles.shopCard} data-testid="bubble-shop-card">
      <span className={styles.square}>
        <MyCachedNetworkImage
          url={bubble.headUrl || defaultBubbleImage()}
          width="100%"
          height="100%"
          fit="cover"
          error={<span>大家好！</span>}
        />
      </span>
      <div className={styles.row}>
        <UserHead url={author?.head ?? ''} size={18} />
        <TintedIcon
          src={bubble.isFavorite === 1 ? 'assets/icon_shoucang_y.png' : 'assets/icon_shoucang.png'}
          width={16}
        />
      </div>
      {(bubble.coinPrice ?? 0) > 0 ? (
        <div className={styles.price}>
          <img src="/assets/icon_goumai_plumobi.png" alt="" width={14} height={14} />
          {bubble.coinPrice}
        </div>
      ) : null}
    </div>
  );
}

const ShopTab = observer(function ShopTab({ c }: { c: PersonalBubbleCenterController }) {
  const list = c.shopSource.list;
  useEffect(() => {
    // Leaving the tab unmounts this component and coming back runs the effect again; the idle
    // check keeps a list that has already started from being requested anew.
    if (list.state === 'idle') void c.shopSource.loadData();
  }, [c, list]);
  // The height estimate is the column width plus 55, so a column 100 wide gives 155.
  return (
    <div className={styles.content} data-testid="bubble_shop_list">
      <PagedListView
        source={list}
        columns={3}
        gap={15}
        renderItem={(b) => <ShopCard bubble={b} />}
        itemKey={(b, i) => `${b.paneId}-${i}`}
        estimateHeight={(_b, _i, w) => w + 55}
      />
    </div>
  );
});

const SwitchButton = observer(function SwitchButton({ c }: { c: PersonalBubbleCenterController }) {
  if (!c.showSwitchButton) return null;
  // Read once per render, so the label and the argument passed on a click come from the same
  // value.
  const needVip = c.needVip;
  return (
    <div className={styles.switchBar}>
      <button type="button" className={styles.switch} onClick={() => void c.onSwitchButtonClicked(needVip)}>
        {needVip ? '开通VIP切换装扮' : '切换装扮'}
      </button>
    </div>
  );
});

/** "/bubbleCenter": the preview, the owned and shop tabs and the switch button. */
export function PersonalBubbleCenterPage() {
  return <SignedInBubblePage>{(c) => <BubbleCenterBody c={c} />}</SignedInBubblePage>;
}

/**
 * An observer of its own, because tabIndex is read here and not in the function child that creates
 * this element. Index 0 shows the owned tab and any other the shop, so the labels must keep that
 * order.
 */
const BubbleCenterBody = observer(function BubbleCenterBody({ c }: { c: PersonalBubbleCenterController }) {
  return (
    <div className={styles.page} data-testid="bubble-center-page">
      <img className={styles.decor} src="/assets/img_vip_beijing.png" alt="" />
      <TitleBar title="气泡装扮" />
      <Preview c={c} />
      <TextTabBar
        labels={['我的', '商城']}
        index={c.tabIndex}
        onTab={(i) => c.setTab(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabSelected}
      />
      {c.tabIndex === 0 ? <OwnedTab c={c} /> : <ShopTab c={c} />}
      <SwitchButton c={c} />
    </div>
  );
});
