/*
 * Searches users and either invites them into an existing group or collects picks for one not yet
 * created. onInit reads the opener's arguments and must run first, because lcId decides the mode
 * for everything after it. Typing goes through a debounce to search, and loadMore appends pages to
 * the same list. Both compare searchTurn after their await, so an answer that no longer belongs to
 * the current search changes nothing. The status shown for a user combines the opener's ids, the
 * server's flag in the search row and what was done here.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../models/json';
import { LCSearchUserModel } from '../../models/lc_search_user_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { optionalPayloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { LCCreateConditionHelper } from './utils/lc_create_condition_helper';
import { LCErrorCodes } from './utils/lc_error_codes';

/**
 * Sent as the limit and also used as the offset step and the test for a full page, so these stay
 * in agreement.
 */
export const INVITE_PAGE = 20;
const SEARCH_DELAY_MS = 300;
/** Codes the client gives a request that never got an answer. */
const TRANSPORT_CODES = new Set([504, 408, 599, 503, 499, 400]);

export type LCMemberInviteStatus = 'canInvite' | 'selected' | 'alreadyInvited' | 'alreadyJoined';
/** The list footer: ready to load more, loading, at the end, or failed. */
export type InviteFooter = 'ready' | 'loading' | 'noMore' | 'failed';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The users of a search answer (none when it leaves the list out); one that cannot be read fails the page. */
const readUsers = (answer: JsonMap): LCSearchUserModel[] =>
  optionalPayloadMaps(answer, 'searchResult', { skipNull: true }).map((u) => LCSearchUserModel.fromJson(u));

/**
 * Finding users and inviting them into a group (group mode, "groupId"), or only
 * picking them for a group still to be created (selection mode), whose picks go
 * back to the creation page through `getInvitedMembers`.
 */
export class LCInviteMemberController {
  readonly bag = new Disposables();
  lcId: number | null = null;
  searchResults: LCSearchUserModel[] = [];
  searchText = '';
  isSearching = false;
  pageOffset = 0;
  footer: InviteFooter = 'ready';
  /**
   * Ids from the opener, as numbers or text. In group mode they count as joined, in selection mode
   * as already invited.
   */
  invitedUserIds: (number | string)[] = [];
  existingMembers: LCSearchUserModel[] = [];
  /**
   * True while an invitation for that id is on its way, false once it was answered, whatever the
   * outcome.
   */
  readonly invitingIds = observable.map<number, boolean>();
  /**
   * Successful invitations of this session; they mark a user as invited although the loaded search
   * row still holds the old flag.
   */
  readonly sentInviteIds = observable.set<number>();
  /**
   * Picks in the order they were made, which is also the order in which getInvitedMembers appends
   * them.
   */
  readonly selectedUsers = observable.map<number, LCSearchUserModel>();
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  /** Counts searches: only the latest one's answers may fill the list. */
  private searchTurn = 0;

  constructor(private readonly args: unknown) {
    makeAutoObservable<LCInviteMemberController, 'args' | 'searchDebounce' | 'searchTurn'>(
      this,
      { bag: false, args: false, searchDebounce: false, searchTurn: false },
      { autoBind: true },
    );
  }

  /**
   * Before onInit lcId is null, so this is true for group mode too until the arguments have been
   * read.
   */
  get isSelectionMode(): boolean {
    return this.lcId === null;
  }

  onInit(): void {
    this.lcId = ValueUtil.getIntArgument(this.args, 'groupId');
    const a = isMap(this.args) ? this.args : {};
    const ids = Array.isArray(a.invitedUserIds) ? a.invitedUserIds : [];
    this.invitedUserIds = ids.filter(
      (id): id is number | string => typeof id === 'number' || typeof id === 'string',
    );
    const members = Array.isArray(a.existingMembers) ? a.existingMembers : [];
    // An unreadable member is logged and skipped, so one bad record does not cost the others.
    this.existingMembers = members.flatMap((m) => {
      try {
        return isMap(m) ? [LCSearchUserModel.fromJson(m)] : [];
      } catch (e) {
        Log.e('picked user could not be read', e);
        return [];
      }
    });
  }

  onClose(): void {
    this.cancelDebounce();
    // Outdates any request under way, so its answer cannot write into the closed controller.
    this.searchTurn++;
    this.bag.dispose();
  }

  private cancelDebounce(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }

  /**
   * Each change restarts the delay, so only a text left unchanged for 300 ms is searched. The
   * blank test trims, but the text is sent as typed.
   */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    if (text.trim() === '') {
      // A blank field empties the list at once; answers still on their way are dropped.
      this.searchTurn++;
      this.searchResults = [];
      this.pageOffset = 0;
      this.isSearching = false;
      return;
    }
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      void this.search(text);
    }, SEARCH_DELAY_MS);
  }

  private request(text: string, offset: number) {
    return HttpUtil.get('/oc/lc/invite/search', {
      params: { lcId: this.lcId ?? 0, searchKey: text, offset, limit: INVITE_PAGE },
    });
  }

  /** The first page of a search; an answer overtaken by a later search is dropped. */
  async search(text: string): Promise<void> {
    if (text.trim() === '') {
      PopupUtil.showToast('请输入搜索内容');
      return;
    }
    const turn = ++this.searchTurn;
    // Reset before the request, so that paging starts from the new search's first page: the next
    // loadMore asks for offset 20.
    this.pageOffset = 0;
    this.isSearching = true;
    const answer = await this.request(text, 0);
    if (turn !== this.searchTurn) return;
    // After an await the code runs outside the action MobX wrapped around the method, so the
    // changes are grouped into a new one.
    runInAction(() => {
      this.isSearching = false;
      if (HttpUtil.isSuccess(answer)) {
        const read = readOrFail(
          'user search',
          () => readUsers(answer),
          () => PopupUtil.showToast('搜索失败'),
        );
        // An unreadable answer leaves the earlier results and footer as they were.
        if (!read) return;
        this.searchResults = read.value;
        // Set even after a short first page; only loadMore finds the end, so a first page of 6
        // users costs one more request.
        this.footer = 'ready';
      } else if (TRANSPORT_CODES.has(HttpUtil.getErrorCode(answer))) PopupUtil.showToast('搜索失败');
    });
  }

  async loadMore(): Promise<void> {
    if (this.searchText === '') {
      this.footer = 'noMore';
      return;
    }
    // A second call while a page loads would raise the offset again and skip a page.
    if (this.footer === 'loading') return;
    // Read but not raised: a page belongs to the current search, and a newer search or a cleared
    // field outdates it.
    const turn = this.searchTurn;
    this.pageOffset += INVITE_PAGE;
    this.footer = 'loading';
    const answer = await this.request(this.searchText, this.pageOffset);
    // The offset is not taken back here, because whatever raised the turn has already reset it to
    // 0.
    if (turn !== this.searchTurn) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.pageOffset -= INVITE_PAGE;
        this.footer = 'failed';
        return;
      }
      const read = readOrFail(
        'user search page',
        () => readUsers(answer),
        () => {
          // Undoes the step taken before the request, so a retry asks for the same page and no
          // users are skipped.
          this.pageOffset -= INVITE_PAGE;
          this.footer = 'failed';
        },
      );
      if (!read) return;
      const page = read.value;
      this.searchResults = [...this.searchResults, ...page];
      // A total that is an exact multiple of 20 shows its end only with the next, empty page: 40
      // users take a third request.
      this.footer = page.length >= INVITE_PAGE ? 'ready' : 'noMore';
    });
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.searchTurn++;
    this.searchText = '';
    this.searchResults = [];
    this.pageOffset = 0;
    this.isSearching = false;
  }

  /**
   * Compares as text because the list may mix numbers and strings: 7 matches '7'.
   */
  private listedAsInvited(userId: number | string): boolean {
    return this.invitedUserIds.some((id) => String(id) === String(userId));
  }

  /**
   * Only loaded rows are looked through, so the server's flag is unknown for a user outside the
   * current results.
   */
  private rowOf(userId: number | string): LCSearchUserModel | undefined {
    return this.searchResults.find((u) => String(u.userId) === String(userId));
  }

  isInvited(userId: number | string): boolean {
    const id = Number(userId);
    if (this.isSelectionMode) return this.selectedUsers.has(id);
    return (
      this.listedAsInvited(userId) || this.rowOf(userId)?.hasLcInvited === 1 || this.sentInviteIds.has(id)
    );
  }

  /**
   * The order of the tests matters: a listed id wins over a pick or a sent invitation. The same id
   * in invitedUserIds gives alreadyInvited in selection mode and alreadyJoined in group mode.
   */
  getInviteStatus(userId: number | string): LCMemberInviteStatus {
    const id = Number(userId);
    if (this.isSelectionMode) {
      if (this.listedAsInvited(userId)) return 'alreadyInvited';
      return this.selectedUsers.has(id) ? 'selected' : 'canInvite';
    }
    if (this.listedAsInvited(userId)) return 'alreadyJoined';
    if (this.rowOf(userId)?.hasLcInvited === 1 || this.sentInviteIds.has(id)) return 'alreadyInvited';
    return 'canInvite';
  }

  /**
   * Selection mode toggles a pick and sends nothing. Group mode sends one request per user,
   * guarded first by the known invitations and then by the in-flight mark.
   */
  async inviteUser(userId: number | string, user: LCSearchUserModel): Promise<void> {
    if (this.isSelectionMode) {
      if (this.listedAsInvited(userId)) return;
      const id = typeof userId === 'number' ? userId : Number.parseInt(userId, 10);
      // Rejects text without a leading number, which parses to NaN, so it never becomes a key.
      if (!Number.isSafeInteger(id)) return;
      if (this.selectedUsers.has(id)) this.selectedUsers.delete(id);
      else this.selectedUsers.set(id, user);
      return;
    }
    if (this.isInvited(userId)) {
      PopupUtil.showToast('该用户已在邀请列表中');
      return;
    }
    const id = Number(userId);
    if (this.invitingIds.get(id)) return;
    this.invitingIds.set(id, true);
    const answer = await HttpUtil.post('/oc/lc/invite', {
      params: { lcId: this.lcId, invitedUserIds: JSON.stringify([id]) },
    });
    runInAction(() => {
      // Released for success and failure alike. After a success sentInviteIds takes over and
      // blocks a repeat; after a failure another try is possible.
      this.invitingIds.set(id, false);
      if (HttpUtil.isSuccess(answer)) {
        this.sentInviteIds.add(id);
        PopupUtil.showToast('已发送邀请');
        return;
      }
      const code = HttpUtil.getErrorCode(answer);
      // Both codes open the same dialog, and 6240 passes true for its VIP form. They are tested
      // first so that the general error display does not handle them.
      if (code === 6239 || code === 6240) LCCreateConditionHelper.showMemberLimitDialog(code === 6240);
      else if (TRANSPORT_CODES.has(code)) PopupUtil.showToast('邀请失败');
      else LCErrorCodes.showError(answer, { fallback: '邀请失败' });
    });
  }

  /** The users to hand back: those the opener had, then the ones picked here, each once. */
  getInvitedMembers(): LCSearchUserModel[] {
    if (!this.isSelectionMode) return [];
    const byId = new Map<number, LCSearchUserModel>();
    // Setting a key again keeps its place but replaces the record: ids 1, 2, 1 give the order 1, 2
    // with the later record for 1.
    for (const u of this.existingMembers) if (u.userId !== undefined) byId.set(u.userId, u);
    // Picks never replace an opener's record; they only add ids that are still absent.
    for (const [id, u] of this.selectedUsers) if (!byId.has(id)) byId.set(id, u);
    return [...byId.values()];
  }
}
