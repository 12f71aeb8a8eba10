import { makeAutoObservable, observableShallow } from 'mobx';
import { GroupModel } from '../../models/group_model';
import type { OCTrend } from '../../models/oc_trend';
import { Disposables } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { OCTrackLoadMoreListSource, WorldTrackLoadMoreListSource } from './track_list_sources';

/** A group's tab label: its name, and "（n）" when it holds tracks. */
export function groupTabLabel(group: GroupModel): string {
  const n = group.trendCount ?? 0;
  return n > 0 ? `${group.name ?? ''}（${n}）` : (group.name ?? '');
}

/** Where a track opens: the trend page, with its character (seq 1) or world (seq 2) to step through. */
export function trendPageArguments(
  trend: OCTrend,
  ocId?: number,
  worldViewId?: number,
): Record<string, unknown> {
  const base = { id: trend.trendId ?? null, userId: trend.userId ?? null };
  if (ocId !== undefined && ocId >= 0) return { ...base, seq: 1, seqObjectId: ocId };
  if (worldViewId !== undefined && worldViewId >= 0) return { ...base, seq: 2, seqObjectId: worldViewId };
  return base;
}

/**
 * The controller of a track tab, on a character page or a world page: the
 * owner's groups (the default group "默认" last), the chosen one, and the list
 * source of its tracks.
 */
export class TrackController {
  readonly bag = new Disposables();
  ocId?: number = undefined;
  worldViewId?: number = undefined;
  selectedGroupIndex = 0;
  groups: GroupModel[] = [];
  /** The load of the character page the track tab last started for. */
  startedForLoad = -1;
  private ocSource?: OCTrackLoadMoreListSource = undefined;
  readonly worldTrackLoadMoreListSource = new WorldTrackLoadMoreListSource();

  constructor() {
    makeAutoObservable<TrackController, 'ocSource'>(
      this,
      {
        bag: false,
        groups: observableShallow,
        ocSource: false,
        worldTrackLoadMoreListSource: false,
        startedForLoad: false,
      },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.ocSource?.list.dispose();
      this.worldTrackLoadMoreListSource.list.dispose();
    });
  }

  /** The character's track list, made on first use. */
  get ocTrackLoadMoreListSource(): OCTrackLoadMoreListSource {
    this.ocSource ??= new OCTrackLoadMoreListSource();
    return this.ocSource;
  }

  /** A character's own groups with the default group after them. */
  setOwnGroups(own: readonly GroupModel[], ownerId: number): void {
    const def = GroupModel.defaultGroupModel();
    def.objectId = ownerId;
    this.setGroupList([...own, def]);
  }

  /**
   * A new group list (after every load of the document). The tab bar reads the
   * list itself, so it always shows as many tabs as there are groups; a chosen
   * index past the end goes back to the first group.
   */
  setGroupList(groups: GroupModel[]): void {
    this.groups = groups;
    if (this.selectedGroupIndex >= groups.length) this.selectedGroupIndex = 0;
  }

  get selectedGroup(): GroupModel | undefined {
    return this.groups[this.selectedGroupIndex];
  }

  /** The character's track tab starts: the first group, its first page. */
  startCharacterTab(ocId: number): void {
    this.ocId = ocId;
    const source = this.ocTrackLoadMoreListSource;
    source.ocId = ocId;
    this.selectedGroupIndex = 0;
    source.group = this.groups[0];
    void source.refresh();
  }

  /** The world's track tab starts: group `index`, its first page. */
  startWorldTab(worldViewId: number, index: number, isOwner: boolean): void {
    this.worldViewId = worldViewId;
    const source = this.worldTrackLoadMoreListSource;
    source.worldViewId = worldViewId;
    this.selectedGroupIndex = index;
    source.group = this.groups[index];
    source.isOwner = isOwner;
    void source.refresh();
  }

  /** A tap on group tab i: that group, from its first page. */
  onGroupTap(i: number): void {
    if (i < 0 || i >= this.groups.length) return;
    this.selectedGroupIndex = i;
    const group = this.groups[i];
    if (this.ocId !== undefined) {
      this.ocTrackLoadMoreListSource.group = group;
      void this.ocTrackLoadMoreListSource.refresh();
    } else {
      this.worldTrackLoadMoreListSource.group = group;
      void this.worldTrackLoadMoreListSource.refresh();
    }
  }

  onOcTrendsClick(trend: OCTrend): void {
    void RouteUtil.toNamed('/ocTrends', {
      arguments: trendPageArguments(trend, this.ocId, this.worldViewId),
      preventDuplicates: false,
    });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
