/*
 * Draws a row of avatar buttons from the users passed in and asks the open joint-editing session
 * who created the world and what a click does. Being an observer, it renders again when observable
 * state read during the render changes.
 */
import { observer } from 'mobx-react-lite';
import type { User } from '../../../models/user';
import { UserHead } from '../../../widgets/user_head';
import { worldCoEditing } from '../world_co_editing';

const CREATOR_RING = '#FFCBDB';
const OTHER_RING = '#D8D8D8';

/**
 * The co-authors working on one item: 32-px avatars left to right, wrapping,
 * the world's creator ringed pink, each with the "editing" badge.
 */
export const OcWorldCoCreationUsers = observer(function OcWorldCoCreationUsers({
  users,
}: {
  users: readonly (User | undefined)[];
}) {
  // May be undefined when no session is open; the avatars then still appear, all with the grey
  // ring, and clicks do nothing.
  const co = worldCoEditing();
  // Unknown users are dropped before the mapping, so the fallback key counts shown avatars only:
  // the third one without an id gets "i2".
  const shown = users.filter((u): u is User => u !== undefined);
  if (shown.length === 0) return null;
  return (
    <span
      data-testid="co-creation-users"
      style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 4, verticalAlign: 'middle' }}
    >
      {shown.map((u, i) => (
        <button
          type="button"
          key={u.userId ?? `i${i}`}
          aria-label={u.nickName ?? ''}
          style={{
            position: 'relative',
            width: 32,
            height: 32,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
          onClick={() => co?.onUserClick(u.userId)}
        >
          <UserHead
            url={u.headObs}
            size={32}
            decoration={{
              border: `2px solid ${co?.isCoUserCreator(u.userId) ? CREATOR_RING : OTHER_RING}`,
              borderRadius: 16,
            }}
          />
          <img
            src="/assets/icon_shijieguan_bianjizhong.png"
            alt=""
            width={12}
            height={12}
            style={{ position: 'absolute', right: -2, bottom: -2 }}
          />
        </button>
      ))}
    </span>
  );
});
