/*
 * Draws one world as a wide content card fed from two places: cover, name and author come from the
 * passed model, while the like mark and count come from the store, where a tap on like also goes.
 */
import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { RouteUtil } from '../../utils/route_util';
import { ContentCard } from '../../widgets/content_card';

/** The card of one world in feeds; like state from the shared world cache. */
export const OCHomeWorldItem = observer(function OCHomeWorldItem({
  world,
  verticalMargin = 0,
  onTap,
}: {
  world: WorldModel;
  showStatus?: boolean;
  verticalMargin?: number;
  eventScene?: string;
  onTap?: () => void;
}) {
  const store = registry.find(OCStore);
  // Looked up by id instead of read from the world object, so cards for the same world in
  // different lists ask the store for the same entry.
  const like = store.getWorldLikeModel(world.worldViewId);
  const author = world.userInfo;
  return (
    <div style={{ margin: `${verticalMargin}px 12px` }}>
      <ContentCard
        testId="world-item"
        wide
        cover={world.coverUrl}
        name={world.name ?? ''}
        author={author?.nickName ?? ''}
        onAuthorTap={() => RouteUtil.toNamed('/ocMe', { arguments: { userId: author?.userId } })}
        liked={like.status === 1}
        likeCount={like.count}
        onLike={() => void store.postWorldLike(world)}
        onTap={onTap}
      />
    </div>
  );
});
