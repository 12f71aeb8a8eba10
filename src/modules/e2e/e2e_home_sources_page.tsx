/*
 * Puts the home controller's recommendation and OC lists and the community's follow trends on a
 * bare page with plain text rows. Both controllers come from the registry, so the page works on
 * the same instances as other code that finds them there. The restart button swaps the home
 * controller for a new one, and an effect then asks the new controller's recommendation source to
 * refresh once its list has had a frame to appear.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LatestType } from '../../models/latest_type';
import type { OCLatestModel } from '../../models/oc_latest_model';
import type { OCModel } from '../../models/oc_model';
import { registry } from '../../platform/registry';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { OCCommunityController } from '../tabCommunity/oc_community_controller';
import { OCCommunityFollowTrendsList } from '../tabCommunity/widgets/oc_community_follow_lists';
import { OCHomeController } from '../tabHome/oc_home_controller';
import styles from './e2e_home_sources_page.module.css';

function homeController(): OCHomeController {
  // A controller that is already registered is used as it stands; one is registered here only when
  // there is none, so opening this page does not replace it.
  if (!registry.isRegistered(OCHomeController))
    registry.lazyPut(OCHomeController, () => new OCHomeController());
  return registry.find(OCHomeController);
}

function community(): OCCommunityController {
  // The same rule as for the home controller. It is called only when the 关注 channel is drawn, so
  // the community controller is not looked up before that.
  if (!registry.isRegistered(OCCommunityController))
    registry.lazyPut(OCCommunityController, () => new OCCommunityController());
  return registry.find(OCCommunityController);
}

/**
 * An ad is labelled first, whatever else it carries. Other items take the first value that is not
 * null or undefined among character name, trend id and item id, so a trend without an ocModel
 * shows its trend id.
 */
const latestLabel = (l: OCLatestModel) =>
  l.type === LatestType.ad ? '广告' : (l.ocModel?.ocName ?? l.trendModel?.trendId ?? l.itemId ?? '');
const ocLabel = (oc: OCModel) => (oc.isAdPlaceholder ? '广告' : (oc.ocName ?? ''));

type Channel = '推荐' | 'OC' | '关注';

/** Test builds only: the home controller's sources and the follow trends list, without the home page. */
export const E2EHomeSourcesPage = observer(function E2EHomeSourcesPage() {
  // The function itself is passed, not its result, so the registry is consulted on the first
  // render only; after that restart alone changes the controller.
  const [home, setHome] = useState(homeController);
  const [channel, setChannel] = useState<Channel>('推荐');
  // A new home controller, as at the next start: it reads the stored order and copies again.
  const restart = () => {
    // The old registration is removed before the new one is put in, and the lookup comes last so
    // that state receives the new instance. The changed state is also what makes the effect below
    // run again.
    registry.delete(OCHomeController, { force: true });
    registry.lazyPut(OCHomeController, () => new OCHomeController());
    setHome(registry.find(OCHomeController));
  };
  // As the feed's channel view does at a start: the kept copy shows as a failed first page, and
  // after the feed list's first frame the feed asks the server under its pull header. The first
  // controller is the shell's, whose own channel view asks.
  const asked = useRef(home);
  // asked holds the controller that needs no further request. It starts as the first one, so
  // opening the page asks nothing. After a restart home differs from it, and the request is made
  // at once on 推荐, or on returning there if another channel was open.
  useEffect(() => {
    if (channel !== '推荐' || asked.current === home) return;
    const frame = requestAnimationFrame(() => {
      // The controller is marked only when showRefresh reports that it took the request. Otherwise
      // asked stays behind, and the next run of the effect, such as after switching channel and
      // back, tries again.
      if (home.recommendSource.showRefresh()) asked.current = home;
    });
    // Leaving the channel, restarting again or closing the page before the frame comes drops the
    // pending request, so it cannot reach a list that is no longer shown.
    return () => cancelAnimationFrame(frame);
  }, [home, channel]);
  // Read from the current controller at each render, so after a restart the banners, the list and
  // the refresh button all use the new source.
  const rcmd = home.recommendSource;
  return (
    <div className={styles.page} data-testid="e2e-home-sources">
      <div className={styles.bar}>
        {(['推荐', 'OC', '关注'] as const).map((c) => (
          <button key={c} type="button" aria-pressed={channel === c} onClick={() => setChannel(c)}>
            {c}
          </button>
        ))}
        <button type="button" onClick={restart}>
          重新开始
        </button>
        <button type="button" onClick={() => void (channel === 'OC' ? home.ocSource : rcmd).showRefresh()}>
          刷新
        </button>
      </div>
      <div className={styles.order} data-testid="home-order">
        {home.tabTitles.join(' ')}
      </div>
      {channel === '推荐' && rcmd.params.showCarousel ? (
        <div className={styles.banners}>
          {rcmd.params.carouselList.map((b, i) => (
            <button
              key={`${b.title}${b.pageInfo?.page}`}
              type="button"
              data-testid="home-banner"
              onClick={() => home.onCarouselClicked(rcmd.params.carouselList, i, '全部')}
            >
              {b.title}
            </button>
          ))}
        </div>
      ) : null}
      {channel === '推荐' ? (
        <PagedListView
          className={styles.list}
          source={rcmd}
          handle={home.recommendScrollController}
          itemKey={(l, i) => `${l.type}:${l.itemId ?? i}:${i}`}
          renderItem={(l) => (
            <div className={l.type === LatestType.ad ? styles.ad : styles.row} data-testid="home-row">
              {latestLabel(l)}
            </div>
          )}
        />
      ) : channel === 'OC' ? (
        <PagedListView
          className={styles.list}
          source={home.ocSource}
          handle={home.ocScrollController}
          itemKey={(oc, i) => `${oc.ocId ?? 'ad'}:${i}`}
          renderItem={(oc) => (
            <div className={oc.isAdPlaceholder ? styles.ad : styles.row} data-testid="home-row">
              {ocLabel(oc)}
            </div>
          )}
        />
      ) : (
        <div className={styles.list}>
          <OCCommunityFollowTrendsList controller={community()} keyText="CommunityTab0" />
        </div>
      )}
    </div>
  );
});
