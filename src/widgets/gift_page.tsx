import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../app/api_state';
import type { GiftModel } from '../models/gift_model';
import type { OCModel } from '../models/oc_model';
import type { WorldModel } from '../models/world_model';
import { usePageController } from '../platform/controller';
import { appNavigator } from '../platform/navigator';
import { QiniuUtil } from '../utils/qiniu_util';
import { RouteUtil } from '../utils/route_util';
import { GiftController } from './gift_controller';
import { giftGifCached, giftGifObjectUrl } from './gift_gif_storage';
import styles from './gift_page.module.css';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';
import { OCLoadException } from './oc_load_exception';

export interface GiftPageProps {
  /** The target's id: "worldViewId" or "ocId". */
  id: number;
  /** 1 world, 2 character. */
  kind: number;
  target: WorldModel | OCModel;
}

const cover = (g: GiftModel | undefined) => QiniuUtil.getQiniuWidthScaleUrl(g?.giftCover ?? null, 56);

/** A gift on the row: its cover, name and price. */
function GiftItem({ gift, selected, onTap }: { gift: GiftModel; selected: boolean; onTap: () => void }) {
  const url = cover(gift);
  return (
    <button type="button" className={styles.item} data-selected={selected || undefined} onClick={onTap}>
      {url ? <img className={styles.itemCover} src={url} alt="" /> : <span className={styles.itemCover} />}
      <span className={styles.itemName}>{gift.giftName ?? ''}</span>
      <span className={styles.itemPrice}>{`${gift.coins ?? 0}Plumo币`}</span>
    </button>
  );
}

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

const GiftBody = observer(function GiftBody({ c }: { c: GiftController }) {
  const g = c.selectedGift;
  const price = g?.coins ?? 0;
  const short = !((g?.count ?? 0) > 0) && c.balance < price;
  return (
    <div className={styles.body}>
      <button type="button" className={styles.closeArea} aria-label="关闭" onClick={() => RouteUtil.back()} />
      <div className={styles.arc257} />
      <div className={styles.arc145} />
      <img className={styles.launcherBack} src="/assets/icon_liwufasheqi.png" alt="" />
      <div className={styles.wheel} data-testid="gift-wheel">
        {c.giftList.map((gift, i) => (
          <GiftItem
            key={gift.gid ?? i}
            gift={gift}
            selected={i === c.selectedIndex}
            onTap={() => c.setSelectedIndex(i)}
          />
        ))}
      </div>
      <div className={styles.arc127} />
      {c.isPlaying && c.giftList[c.playingIndex] ? <GiftAnimation gift={c.giftList[c.playingIndex]} /> : null}
      <button
        type="button"
        className={styles.launcher}
        aria-label="赠送"
        data-testid="gift-launcher"
        onClick={() => void c.onLaunch()}
      >
        <img src="/assets/icon_liwufasheqi.png" alt="" />
      </button>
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
        <GiftBody c={c} />
      )}
    </div>
  );
});
