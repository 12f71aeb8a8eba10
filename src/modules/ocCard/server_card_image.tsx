import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OCLoadException } from '../../widgets/oc_load_exception';
import type { OCCardController } from './oc_card_controller';
import styles from './oc_card_page.module.css';

/**
 * A server-rendered card at the screen width, from the bytes fetched once in
 * this visit (shown through their object URL); the loading picture meanwhile,
 * and the failure view, whose retry fetches them again.
 */
export const ServerCardImage = observer(function ServerCardImage({
  controller: c,
  octId,
}: {
  controller: OCCardController;
  octId: number;
}) {
  useEffect(() => {
    void c.loadCardImage(octId);
  }, [c, octId]);
  const card = c.serverCards.get(octId);
  if (card?.state === 'error') {
    return <OCLoadException onRetry={() => void c.loadCardImage(octId, { retry: true })} />;
  }
  if (card?.state !== 'done' || !card.url) {
    return (
      <div className={styles.centre}>
        <img src="/assets/loading.gif" alt="" width={78} height={54} />
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <img className={styles.serverCard} src={card.url} alt="设卡" data-testid="server-card" />
    </div>
  );
});
