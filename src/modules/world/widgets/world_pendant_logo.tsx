import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';

/** A world's logo with its pendant, ringed in the surface colour; no tap of its own. */
export const WorldPendantLogo = observer(function WorldPendantLogo({
  world,
  size,
  border,
}: {
  world: WorldModel;
  size: number;
  /** Width of the ring. */
  border: number;
}) {
  return (
    <OCWorldAvatarWithAvatarFrame
      size={size}
      logoUrl={world.logoUrl}
      worldName={world.name ?? ''}
      border={{ width: border, color: 'var(--color-surface, #fff)' }}
      borderRadius={7}
      paneUrl={world.paneHeadUrl}
      paneFromType={world.paneFromType}
      ownerIsVip={world.userInfo?.isVip === 1}
    />
  );
});
