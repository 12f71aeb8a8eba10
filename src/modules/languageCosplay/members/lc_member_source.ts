import { asMap, isJsonMap } from '../../../models/json';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { HttpUtil } from '../../../utils/http_util';
import { PagedListSource, type PageResult, pageFromEnvelope } from '../../../utils/paged_list_source';
import type { ParamMap } from '../../../utils/sign';

/** Rows of one members page. */
export const MEMBER_PAGE_SIZE = 20;

/**
 * The members of an answer: "members", where that is missing "data"."list" (and, for
 * the member management page, `orData`, where that is missing too "data" itself); a
 * value that is not a list is no members.
 */
export function readMemberList(answer: Record<string, unknown>, orData = false): LCGroupMemberModel[] {
  const data = answer.data;
  const list = answer.members ?? (isJsonMap(data) ? data.list : undefined) ?? (orData ? data : undefined);
  if (!Array.isArray(list)) return [];
  return list.map((m, i) => LCGroupMemberModel.fromJson(asMap(m, `members[${i}]`)));
}

/** One page of a group's members; "searchKey" only while a search text is set. */
export async function fetchMemberPage(
  groupId: number,
  offset: number,
  searchKey = '',
  onAnswer?: (answer: Record<string, unknown>) => void,
  orData = false,
): Promise<PageResult<LCGroupMemberModel>> {
  const params: ParamMap = { lcId: groupId, offset, limit: MEMBER_PAGE_SIZE };
  if (searchKey !== '') params.searchKey = searchKey;
  const answer = await HttpUtil.get('/oc/lc/members', { params });
  const page = pageFromEnvelope(answer, (a) => readMemberList(a, orData));
  if (page.ok) onAnswer?.(answer as Record<string, unknown>);
  return page;
}

/**
 * The paged members of a group, 20 a page, the next page from every row
 * received; a new first page replaces one still loading, so only the answer to
 * the latest request fills the list. `onAnswer` sees each applied answer.
 */
export function memberListSource(
  groupId: number,
  {
    searchKey = () => '',
    onAnswer,
    orData = false,
  }: {
    searchKey?: () => string;
    onAnswer?: (answer: Record<string, unknown>) => void;
    /** Read "data" itself where "members" and "data"."list" are missing. */
    orData?: boolean;
  } = {},
): PagedListSource<LCGroupMemberModel> {
  let latest = 0;
  return new PagedListSource<LCGroupMemberModel>({
    limit: MEMBER_PAGE_SIZE,
    refreshReplacesLoading: true,
    // The pages show their own failure views and texts.
    onFailure: () => {},
    fetchPage: async ({ offset }) => {
      const seq = ++latest;
      return fetchMemberPage(
        groupId,
        offset,
        searchKey(),
        (a) => {
          if (seq === latest) onAnswer?.(a);
        },
        orData,
      );
    },
  });
}

/** The signed-in user's id; 0 when signed out. */
export function viewerId(): number {
  const store = registry.maybeFind(UserStore);
  return store?.isLogin ? (store.user.userId ?? 0) : 0;
}

/** A member's name: the user's, else the played character's, else the fallback. */
export function memberName(m: LCGroupMemberModel, fallback = ''): string {
  return m.userName || m.currentOcName || fallback;
}

export const isManager = (m: LCGroupMemberModel) => m.role === 1 || m.role === 2;

/** The owner and the viewer are never offered on the mute pages. */
export function offeredForMute(m: LCGroupMemberModel, me: number = viewerId()): boolean {
  return m.role !== 1 && m.userId !== me;
}

/** Whether a member is among the picked user ids. */
export const isPicked = (ids: readonly number[], m: LCGroupMemberModel) =>
  m.userId !== undefined && ids.includes(m.userId);

/** The picked user ids with `id` taken out, or added at the end when it was not there. */
export const togglePicked = (ids: readonly number[], id: number): number[] =>
  ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
