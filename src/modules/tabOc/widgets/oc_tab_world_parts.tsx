import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import styles from './oc_tab_world_parts.module.css';
import { planTagText } from './oc_tab_world_values';

/** The plan or co-creation tag in a world card's or row's top-right corner; nothing when it has no text. */
export function OCTabWorldCoTag({ world }: { world: WorldModel }) {
  const text = planTagText(world, Date.now());
  if (text === '') return null;
  return (
    <span className={styles.coTag} data-testid="world-co-tag">
      {text}
    </span>
  );
}

/** A world's logo with its frame, as the workspace's cards and rows draw it. */
export const OCTabWorldLogo = observer(function OCTabWorldLogo({
  world,
  size,
}: {
  world: WorldModel;
  size: number;
}) {
  return (
    <OCWorldAvatarWithAvatarFrame
      size={size}
      logoUrl={world.logoUrl}
      worldName={world.name ?? ''}
      border={{ width: 4, color: 'var(--color-surface)' }}
      borderRadius={4}
      paneUrl={world.paneHeadUrl}
      paneFromType={world.paneFromType}
      ownerIsVip={registry.maybeFind(UserStore)?.user.isVip === 1}
    />
  );
});
