import { observer } from 'mobx-react-lite';
import { colorMix } from '../../../app/theme/color_mix';
import type { User } from '../../../models/user';
import { UserHead } from '../../../widgets/user_head';
import type { WorldCoEditing } from '../../coCreation/world_co_editing';

/** The co-authors working on a section (and item), in the order of the presence list. */
export function sectionCoAuthors(co: WorldCoEditing, key: string, coId?: string): User[] {
  return co.coUsers
    .filter((o) => o.key === key && (coId === undefined || o.coId === coId))
    .flatMap((o) => (o.coUser ? [o.coUser] : []));
}

/** The co-authors in the editor (all, or those on one item), earliest arrival first. */
export function presentCoAuthors(co: WorldCoEditing, coId?: string): User[] {
  const records = co.coUsers.filter((o) => coId === undefined || o.coId === coId);
  const users = records.flatMap((o) => (o.coUser ? [o.coUser] : []));
  const time = (u: User) => records.find((o) => o.coUser === u)?.joinTime ?? 0;
  return [...users].sort((a, b) => time(a) - time(b));
}

/**
 * "编辑中…" with the avatars of the co-authors present: 32-px heads 28 px apart,
 * later arrivals on top; the creator's ring pink. Nothing while nobody is there.
 */
export const CoAuthorStrip = observer(function CoAuthorStrip({
  co,
  coId,
}: {
  co: WorldCoEditing;
  coId?: string;
}) {
  const users = presentCoAuthors(co, coId);
  if (users.length === 0) return null;
  const n = users.length;
  return (
    <div
      data-testid="co-author-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        height: 36,
        padding: '0 16px',
        background: 'var(--color-surface, #fff)',
      }}
    >
      <span style={{ position: 'relative', width: n * 32, height: 32, marginRight: 8 }}>
        {users.map((u, i) => (
          <span
            key={u.userId ?? i}
            style={{ position: 'absolute', right: (n - i - 1) * 28, top: 0, zIndex: i + 1 }}
          >
            <UserHead
              url={u.headObs}
              size={32}
              decoration={{
                border: `2px solid ${co.isCoUserCreator(u.userId) ? '#FFCBDB' : '#D8D8D8'}`,
                borderRadius: 16,
              }}
            />
          </span>
        ))}
      </span>
      <span
        style={{
          fontSize: 14,
          color: colorMix('color-mix(in srgb, var(--color-title-large, #333344) 60%, transparent)'),
        }}
      >
        编辑中…
      </span>
    </div>
  );
});
