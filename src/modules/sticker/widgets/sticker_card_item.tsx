import { observer } from 'mobx-react-lite';
import type { StickerModel } from '../../../models/sticker_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import styles from './sticker_card_item.module.css';

/** The grid card of a sticker pack: its first picture, name, price and collect count (shared cache). */
export const StickerCardItem = observer(function StickerCardItem({
  model,
}: {
  model: StickerModel;
  showStatus?: boolean;
}) {
  const collect = registry.find(UserStore).getStickerCollectModel(model.emojiId ?? 0);
  const cover = model.carouselImg?.[0]?.url;
  const thumb = cover ? QiniuUtil.getQiniuWidthScaleUrl(cover, 180) : null;
  return (
    <span
      className={styles.card}
      data-testid="sticker-card"
      data-collected={collect.status === 1 || undefined}
    >
      <span className={styles.cover}>
        <MyCachedNetworkImage
          url={thumb}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={<PlaceholderBox width="100%" height="100%" />}
          error={<PlaceholderBox width="100%" height="100%" />}
        />
      </span>
      <span className={styles.name}>{model.name ?? ''}</span>
      <span className={styles.meta}>
        <span>{`${model.coinPrice ?? 0} 币`}</span>
        <span>{`${collect.status === 1 ? '已收藏' : '收藏'} ${collect.count}`}</span>
      </span>
    </span>
  );
});
