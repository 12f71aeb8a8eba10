import { observer } from 'mobx-react-lite';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiState } from '../app/api_state';
import { colorMix } from '../app/theme/color_mix';
import type { GiftModel } from '../models/gift_model';
import type { OCModel } from '../models/oc_model';
import type { WorldModel } from '../models/world_model';
import { usePageController } from '../platform/controller';
import { appNavigator } from '../platform/navigator';
import { QiniuUtil } from '../utils/qiniu_util';
import { RouteUtil } from '../utils/route_util';
import { ArcLine, ArcView } from './arc_view';
import { WheelFinger } from './circle_list_finger';
import { tapTargetOffset } from './circle_list_geometry';
import { CircleFixedExtentScrollPhysics, FixedExtentScrollController } from './circle_list_scroll';
import { CircleListScrollView } from './circle_list_scroll_view';
import { GiftController } from './gift_controller';
import { giftGifCached, giftGifObjectUrl } from './gift_gif_storage';
import styles from './gift_page.module.css';
import { IconButton } from './icon_button';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';
import { OCLoadException } from './oc_load_exception';

export interface GiftPageProps {
  /** The target's id: "worldViewId" or "ocId". */
  id: number;
  /** 1 world, 2 character. */
  kind: number;
  target: WorldModel | OCModel;
}

const PHYSICS = new CircleFixedExtentScrollPhysics();
const SURFACE_80 = colorMix('color-mix(in srgb, var(--color-surface) 80%, transparent)');

const cover = (g: GiftModel | undefined) => QiniuUtil.getQiniuWidthScaleUrl(g?.giftCover ?? null, 56);

/** A gift on the wheel: its cover (a plain box while loading or when it fails), name and price. */
const GiftItem = memo(function GiftItem({ gift }: { gift: GiftModel }) {
  const url = cover(gift);
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.item} data-testid="gift-item">
      <span className={styles.itemCover}>
        {url && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : null}
      </span>
      <span className={styles.itemName}>{gift.giftName ?? ''}</span>
      <span className={styles.itemPrice}>{`${gift.coins ?? 0}Plumo币`}</span>
    </div>
  );
});

/** The width of a box, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A tap on the wheel moves it about one item per 100 pixels from the centre, then it settles. */
const TAP_MOVE_MS = 200;
/** The opening spin: eight turns of the catalogue in one second, ending on the first gift. */
const OPENING_TURNS = 8;
const OPENING_SPIN_MS = 1000;

/** The played gift's animation: its cached file, else the network address. */
function GiftAnimation({ gift }: { gift: GiftModel }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let own: string | null = null;
    let live = true;
    void (async () => {
      const local = (await giftGifCached(gift.gifLocalPath))
        ? await giftGifObjectUrl(gift.gifLocalPath)
        : null;
      own = local;
      if (live) setUrl(local ?? gift.giftGif ?? null);
      else if (local) URL.revokeObjectURL(local);
    })();
    return () => {
      live = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, [gift]);
  return (
    <div className={styles.animation} data-testid="gift-animation">
      {url ? <img src={url} alt="" /> : null}
    </div>
  );
}

/**
 * The launcher over the wheel's centre: a tap sends the gift under the centre; a
 * drag begun on it turns the wheel beneath, as a drag on the wheel does, and sends
 * nothing. Only its drawn outline takes touches, so a gift beside it is tapped as
 * a gift of the wheel.
 */
function GiftLauncher({ wheel, onLaunch }: { wheel: FixedExtentScrollController; onLaunch: () => void }) {
  const [finger] = useState(() => new WheelFinger(() => wheel.positions.values().next().value, false));
  // The click that follows a drag's release is not a tap.
  const dragged = useRef(false);
  return (
    <IconButton
      className={styles.launcher}
      aria-label="赠送"
      data-testid="gift-launcher"
      img="/assets/icon_liwufasheqi.png"
      onPointerDown={(e) => {
        dragged.current = false;
        finger.down(e);
      }}
      onPointerMove={(e) => finger.move(e)}
      onPointerUp={(e) => {
        if (finger.end(e, false) === 'drag') dragged.current = true;
      }}
      onPointerCancel={(e) => {
        if (finger.end(e, true) === 'drag') dragged.current = true;
      }}
      onClick={() => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        onLaunch();
      }}
    />
  );
}

const GiftBody = observer(function GiftBody({
  c,
  wheel,
  spin,
}: {
  c: GiftController;
  wheel: FixedExtentScrollController;
  spin: { done: boolean };
}) {
  const g = c.selectedGift;
  const price = g?.coins ?? 0;
  const short = !((g?.count ?? 0) > 0) && c.balance < price;
  const [body, width] = useWidth();
  const count = c.giftList.length;
  // Once per panel, after the first frame that shows the body.
  useEffect(() => {
    if (spin.done || width === 0) return;
    spin.done = true;
    if (count > 0) void wheel.animateToItem(OPENING_TURNS * count, OPENING_SPIN_MS);
  }, [spin, wheel, width, count]);
  return (
    <div className={styles.body} ref={body}>
      <button type="button" className={styles.closeArea} aria-label="关闭" onClick={() => RouteUtil.back()} />
      {width > 0 ? (
        <>
          <ArcView className={styles.arc} width={width} height={257} color={SURFACE_80} />
          <ArcView className={styles.arc} width={width} height={145} />
          <ArcLine className={styles.arc} width={width} height={236} />
        </>
      ) : null}
      <img className={styles.launcherBack} src="/assets/icon_liwufasheqi.png" alt="" />
      {width > 0 ? (
        <CircleListScrollView
          className={styles.wheel}
          testId="gift-wheel"
          controller={wheel}
          physics={PHYSICS}
          radius={width * 1.4}
          onSelectedItemChanged={c.setSelectedIndex}
          onTapUp={(x, w) => {
            const [position] = wheel.positions;
            if (position) void wheel.animateTo(tapTargetOffset(position.pixels, w, x), TAP_MOVE_MS);
          }}
        >
          {c.giftList.map((gift, i) => (
            <GiftItem key={gift.gid ?? i} gift={gift} />
          ))}
        </CircleListScrollView>
      ) : null}
      {width > 0 ? (
        <ArcView className={styles.arc} width={width} height={127} color="var(--gift-arc-pink)" />
      ) : null}
      {c.isPlaying && c.giftList[c.playingIndex] ? <GiftAnimation gift={c.giftList[c.playingIndex]} /> : null}
      <GiftLauncher wheel={wheel} onLaunch={() => void c.onLaunch()} />
      {g ? (
        <>
          {cover(g) ? <img className={styles.selectedCover} src={cover(g) ?? ''} alt="" /> : null}
          <div className={styles.pricePill} data-testid="gift-price">
            <div className={styles.pillBox}>
              <span className={styles.pillName}>{g.giftName ?? ''}</span>
              <span className={styles.pillPrice}>
                {price > 0 ? `${price}Plumo币` : `免费 剩余${c.freeCounts[c.selectedIndex] ?? 0}`}
              </span>
            </div>
            {short ? <span className={styles.short}>Plumo币余额不足</span> : null}
          </div>
        </>
      ) : null}
      <button
        type="button"
        className={styles.balance}
        data-testid="gift-balance"
        onClick={() => void RouteUtil.toNamed('/pay')}
      >
        <img src="/assets/icon_songli_plumobi.png" alt="" width={20} height={20} />
        <span>{c.balance}</span>
        <img src="/assets/icon_oczhuye_fanhui_.png" alt="" width={16} height={16} />
      </button>
    </div>
  );
});

/**
 * The gift panel laid over a character or world page: the catalogue with the
 * user's coins, the gift under the centre with its price, the launcher that
 * sends it and plays its animation, and the balance that leads to "/pay".
 */
export const GiftPage = observer(function GiftPage({ id, kind, target }: GiftPageProps) {
  const c = usePageController(GiftController, () => {
    const controller = new GiftController();
    controller.init(target, id, kind);
    return controller;
  });
  const [wheel] = useState(() => new FixedExtentScrollController(0));
  const [spin] = useState(() => ({ done: false }));
  useEffect(() => () => wheel.dispose(), [wheel]);
  return (
    <div className={styles.layer} data-testid="gift-page">
      <button
        type="button"
        className={styles.leading}
        aria-label="返回"
        onClick={() => appNavigator.back()}
      />
      {c.state === ApiState.LOADING ? (
        <div className={styles.center}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : c.state === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.getGiftList()} />
      ) : (
        <GiftBody c={c} wheel={wheel} spin={spin} />
      )}
    </div>
  );
});
