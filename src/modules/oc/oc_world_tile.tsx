/*
 * Renders one world as a single button that reports the tapped world to its parent and keeps no
 * state. As an observer it redraws when observable fields it reads from the world change. Missing
 * data is tolerated: no name gives an empty label, and an empty brief leaves its line out.
 */
import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../models/world_model';
import { QuillUtils } from '../../utils/quill_utils';
import { TrendUtil } from '../../widgets/trend_util';
import { OCWorldAvatarWithAvatarFrame } from '../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import styles from './oc_tabs.module.css';

/** A world the character belongs to: logo with pendant, name and two lines of its brief. */
export const OCWorldTile = observer(function OCWorldTile({
  world,
  translucent,
  onTap,
}: {
  world: WorldModel;
  /**
   * Written as "true" or "false", so the attribute is present either way and styles must test its
   * value.
   */
  translucent: boolean;
  onTap: (world: WorldModel) => void;
}) {
  // The avatar's own tap is disabled, leaving onTap as the tile's one action.
  return (
    <button
      type="button"
      className={styles.worldTile}
      data-translucent={translucent}
      data-testid="oc-world-tile"
      onClick={() => onTap(world)}
    >
      <span className={styles.worldRow}>
        <OCWorldAvatarWithAvatarFrame
          size={80}
          logoUrl={world.logoUrl}
          worldName={world.name}
          borderRadius={7}
          paneUrl={world.paneHeadUrl}
          paneFromType={world.paneFromType}
          ownerIsVip={world.userInfo?.isVip === 1}
          disableTap
        />
        <span className={styles.worldName}>{world.name ?? ''}</span>
      </span>
      {!TrendUtil.richTextIsEmpty(world.brief) ? (
        <span className={styles.worldBrief}>{QuillUtils.string2PlainTextHandle(world.brief)}</span>
      ) : null}
    </button>
  );
});
