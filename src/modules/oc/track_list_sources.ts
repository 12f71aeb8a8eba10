import type { GroupModel } from '../../models/group_model';
import { OCTrend } from '../../models/oc_trend';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

/**
 * The trends of a "trackList" answer: none when the list is left out, null
 * entries skipped; a list of another type or an entry that is no trend throws.
 */
export function readTrackList(answer: unknown): OCTrend[] {
  return optionalPayloadMaps(answer, 'trackList', { skipNull: true }).map((t) => OCTrend.fromJson(t));
}

/**
 * Track lists page by 10 and end only after a page that adds no track: the
 * offset grows by 10 after every page, and a short page is followed by one more.
 */
export const TRACK_LIST_OPTIONS = {
  limit: 10,
  endsWhenNothingAdded: true,
  offsetBy: { step: 10, emptyPagesToo: true },
} as const;

async function trackPage(
  path: string,
  params: Record<string, number | undefined>,
): Promise<PageResult<OCTrend>> {
  // A parameter without a value is left out (sent, it would read "null").
  const given = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
  const answer = await HttpUtil.get(path, { params: given });
  if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
  return { ok: true, items: readTrackList(answer) };
}

/** The tracks of one group, from the first page or the next; the owner kinds say what they ask. */
abstract class TrackListSource {
  group?: GroupModel;
  readonly list: PagedListSource<OCTrend>;

  constructor() {
    this.list = new PagedListSource<OCTrend>({
      ...TRACK_LIST_OPTIONS,
      // Without an owner there is nothing to ask: the list ends as it is.
      fetchPage: (r) => this.request(r) ?? Promise.resolve({ ok: true, items: [] }),
      // A failed page shows its retry row; no message of the server.
      onFailure: () => {},
    });
  }

  /** The page's request; none while the owner is not known. */
  protected abstract request(r: PageRequest): Promise<PageResult<OCTrend>> | null;

  /** The first page again, emptied first (a new group, a change by the track manager). */
  refresh(): Promise<boolean> {
    return this.list.refresh({ clear: true });
  }
}

/** The tracks of one group of a character. */
export class OCTrackLoadMoreListSource extends TrackListSource {
  ocId?: number;

  protected request({ offset, limit }: PageRequest): Promise<PageResult<OCTrend>> | null {
    if (!this.ocId || this.ocId <= 0) return null;
    return trackPage('/oc/track/list', { ocId: this.ocId, groupId: this.group?.groupId, offset, limit });
  }
}

/** The tracks of one group of a world. */
export class WorldTrackLoadMoreListSource extends TrackListSource {
  worldViewId?: number;
  /** The signed-in user owns the world. */
  isOwner = false;

  protected request({ offset, limit }: PageRequest): Promise<PageResult<OCTrend>> | null {
    if (!this.worldViewId || this.worldViewId < 1 || !this.group) return null;
    return trackPage('/worldView/track/list', {
      worldViewId: this.worldViewId,
      offset,
      limit,
      userType: this.isOwner ? 1 : 0,
      groupId: this.group.groupId ?? 0,
      needDecorate: 0,
    });
  }
}
