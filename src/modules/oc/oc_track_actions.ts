import type { GroupModel } from '../../models/group_model';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCTrackEditDialog, TrackAction } from './oc_track_edit_dialog';

export interface TrackOwner {
  id: number;
  /** 1 a world, 0 a character. */
  type: 0 | 1;
  /** The owner's groups, the default one last. */
  groups: readonly GroupModel[];
  /** The viewer's role in a world. */
  userType?: number;
}

/** The groups the manager pages offer: those already passed their review. */
export function reviewedGroups(groups: readonly GroupModel[]): GroupModel[] {
  return groups.filter((g) => (g.status ?? 0) >= 1);
}

/**
 * Opens the manager page of a menu action; resolves true when the page reports
 * a change, so the caller reloads its track list. Publishing belongs to the
 * trend editor.
 */
export async function runTrackAction(action: number, owner: TrackOwner): Promise<boolean> {
  const trackGroup = reviewedGroups(owner.groups);
  const args: Record<string, unknown> = { id: owner.id, type: owner.type, trackGroup };
  if (owner.type === 1) args.userType = owner.userType ?? 0;
  let route: string;
  switch (action) {
    case TrackAction.remove:
      route = '/ocTrackDelete';
      args.pageFrom = 1;
      break;
    case TrackAction.sort:
      route = '/ocTrackSort';
      break;
    case TrackAction.move:
      if (trackGroup.length <= 1) {
        PopupUtil.showToast(owner.type === 1 ? '世界观只有一个分栏' : 'OC只有一个分栏');
        return false;
      }
      route = '/ocTrackBatchOperation';
      break;
    case TrackAction.publish:
      route = '/editTrendsPage';
      break;
    default:
      return false;
  }
  const result = await RouteUtil.toNamed(route, { arguments: args, preventDuplicates: false });
  return result === true;
}

/** The track menu of a character or world, running the chosen action; `onChanged` after a change. */
export function showTrackMenu(owner: TrackOwner, onChanged: () => void): void {
  OCTrackEditDialog.show(
    (action) => {
      void runTrackAction(action, owner).then((changed) => {
        if (changed) onChanged();
      });
    },
    owner.type === 1 ? 2 : 1,
    { userType: owner.userType },
  );
}
