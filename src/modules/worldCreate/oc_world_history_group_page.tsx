import { observer } from 'mobx-react-lite';
import type { GroupModel } from '../../models/group_model';
import styles from './oc_world_history_restore_page.module.css';

/** A version's track groups, by name; the tracks themselves are not shown. */
export const OCWorldHistoryGroupPage = observer(function OCWorldHistoryGroupPage({
  groups,
}: {
  groups: readonly GroupModel[];
}) {
  return (
    <div>
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the version's list, fixed
        <div key={i} className={styles.groupRow} data-testid="version-group">
          {g.name}
        </div>
      ))}
    </div>
  );
});
