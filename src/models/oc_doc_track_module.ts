/*
 * Holds the track groups during editing, adds the default group when the loaded list lacks it, and
 * filters it out again by name on saving.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { DEFAULT_GROUP_NAME, GroupModel } from './group_model';
import { OCDocBaseModule } from './oc_doc_base_module';
import type { OCModel } from './oc_model';

export const TRACK_MODULE_TITLE = '轨迹';

/** "轨迹": the character's track groups; the default group is always there and never sent. */
export class OCDocTrackModule extends OCDocBaseModule {
  trackGroups: GroupModel[] = [];

  constructor(ocId?: number) {
    super(ocId, TRACK_MODULE_TITLE);
    makeObservable(this, { trackGroups: observableShallow });
  }

  setData(doc?: OCModel): void {
    runInAction(() => {
      // Copied so that adding the default group leaves the document's own list alone.
      if (doc?.ocGroupList) this.trackGroups = [...doc.ocGroupList];
      if (!this.trackGroups.some((g) => g.name === DEFAULT_GROUP_NAME)) {
        this.trackGroups.push(GroupModel.defaultGroupModel());
      }
    });
  }

  toParams(): Record<string, unknown> {
    const groups = this.trackGroups
      .filter((g) => g.name !== DEFAULT_GROUP_NAME)
      .map((g) => {
        // The zeros are written to the group itself, so building the parameters also changes the
        // groups held here.
        g.groupId ??= 0;
        g.status ??= 0;
        return g.toOcJson();
      });
    return { groups: JSON.stringify(groups) };
  }
}
