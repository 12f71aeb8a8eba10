/*
 * Fetches one character when the button is pressed and opens the track menu with its groups. The
 * answer is checked, parsed into a model and passed through a TrackController before the menu gets
 * the groups. The menu's callback only raises a counter shown beside the button.
 */
import { useState } from 'react';
import { isJsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { HttpUtil } from '../../utils/http_util';
import { showTrackMenu } from '../oc/oc_track_actions';
import { TrackController } from '../oc/track_controller';

/** Test builds only: the track menu of a fixture character, as its page's floating button will open it. */
export function TrackMenuDemo({ rowClassName, ocId = 7001 }: { rowClassName: string; ocId?: number }) {
  const [changes, setChanges] = useState(0);
  const open = async () => {
    const answer = await HttpUtil.get('/v2/author/oc', {
      params: { ocId, partworkLimit: 5, isLatestDelete: 0 },
    });
    // A successful answer without an oc object takes the same way out as a failure, so fromJson is
    // given nothing but a map.
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer.oc)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const oc = OCModel.fromJson(answer.oc);
    const groups = new TrackController();
    groups.setOwnGroups(oc.ocGroupList ?? [], ocId);
    // The updater form counts from the current value, so several changes reported to this one
    // callback all add up.
    showTrackMenu({ id: ocId, type: 0, groups: groups.groups }, () => setChanges((n) => n + 1));
  };
  return (
    <div className={rowClassName}>
      <button type="button" onClick={() => void open()}>
        轨迹菜单
      </button>
      <span data-testid="track-changes">{changes}</span>
    </div>
  );
}
