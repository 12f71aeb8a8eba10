import type { OCAskModel } from '../../../models/oc_ask_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import styles from './oc_ask_item.module.css';

/** Opens the ask's page. */
export function openAsk(ask: OCAskModel): void {
  void RouteUtil.toNamed('/ocAsk', { arguments: { id: ask.askId } });
}

/** A row of one ask: its picture and its question; a tap opens the ask (or runs `onTap`). */
export function OCAskItem({ ask, onTap }: { ask: OCAskModel; onTap?: (ask: OCAskModel) => void }) {
  const title = QuillUtils.string2PlainTextHandle(ask.content ?? '').trim();
  return (
    <div
      className={styles.item}
      data-testid="oc-ask-item"
      data-ask-id={ask.askId}
      onClick={() => (onTap ? onTap(ask) : openAsk(ask))}
    >
      <MyCachedNetworkImage url={ask.picUrl} width={64} height={64} fit="cover" className={styles.picture} />
      <div className={styles.title}>{title}</div>
    </div>
  );
}
