/*
 * Holds the state behind a page with two separately paged lists, followed characters and followed
 * users, plus the counts and the selected tab. Each source fetches a page, and followPage turns
 * the answer into rows or a failure. Reading a row also writes its follow state into a shared
 * store, which is where the rows' buttons look it up. start sets both lists going, and onClose
 * must run to dispose of both sources.
 */
import { makeAutoObservable } from 'mobx';
import { OCModel } from '../../models/oc_model';
import type { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { followPage, followPageId, listUserFromJson } from './follow_lists';

/**
 * Both the request size and the offset step of the two lists. If they differed, successive pages
 * would overlap or leave gaps.
 */
const PAGE = 10;

/** A followed character; its follow state and fans count go to the shared character cache. */
function followedOC(map: Record<string, unknown>): OCModel {
  const oc = OCModel.fromJson(map);
  // The cache update is not awaited, and it is skipped when no OCStore is registered; the row is
  // returned either way.
  void registry.maybeFind(OCStore)?.changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCountObs);
  return oc;
}

/**
 * "/ocPersonFollow": the characters and the users one user follows, two lists
 * of pages of 10 that end on "isEnd" 1 (or a page that brings nobody).
 */
export class OCPersonFollowController {
  readonly bag = new Disposables();
  readonly userId: number;
  ocFollowCount = 0;
  userFollowCount = 0;
  tabIndex = 0;
  readonly ocSource = new PagedListSource<OCModel>({
    limit: PAGE,
    offsetBy: { step: PAGE },
    onFailure: () => {},
    // Field initializers run before the constructor body, so userId is not yet set when this
    // source is built. The arrow function reads it only when a page is fetched.
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get('/v3/follow/oc/list', {
        params: { offset, limit, userId: this.userId },
      });
      // With shortPageEnds false, 7 rows without "isEnd" do not end the list, but a following page
      // of 0 rows does.
      return followPage(answer, 'ocList', followedOC, limit, false);
    },
  });
  readonly userSource = new PagedListSource<User>({
    limit: PAGE,
    offsetBy: { step: PAGE },
    onFailure: () => {},
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get(`/v2/user/${this.userId}/follow`, { params: { offset, limit } });
      // listUserFromJson also publishes each user's follow state, so a fetched page can change
      // buttons already on screen.
      return followPage(answer, 'follows', listUserFromJson, limit, false);
    },
  });

  constructor(args?: unknown) {
    this.userId = followPageId(args, 'userId');
    this.ocFollowCount = ValueUtil.getIntArgument(args, 'ocFollowCount') ?? 0;
    this.userFollowCount = ValueUtil.getIntArgument(args, 'userFollowCount') ?? 0;
    // The own follows show the signed-in user's counts of now, copied once.
    const users = registry.maybeFind(UserStore);
    // These counts override the ones from the arguments: with 3 passed and 5 in the store, the
    // label shows 5. For another user the passed counts stay.
    if (users?.isLogin && users.user.userId === this.userId) {
      this.ocFollowCount = users.user.ocFollowCount;
      this.userFollowCount = users.user.userFollowCount;
    }
    // The sources are left out because they are separate objects with their own list state.
    // autoBind lets methods be handed over as bare callbacks without losing "this".
    makeAutoObservable(
      this,
      { bag: false, ocSource: false, userSource: false, userId: false },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.ocSource.dispose();
      this.userSource.dispose();
    });
  }

  get ocList(): OCModel[] {
    return this.ocSource.items;
  }

  get userList(): User[] {
    return this.userSource.items;
  }

  /** Both first pages, or on a page opened over another for the same user, nothing new. */
  start(): void {
    // Each list is checked on its own and neither is awaited, so the second request does not wait
    // for the first to finish.
    if (this.ocSource.state === 'idle') void this.ocSource.refresh();
    if (this.userSource.state === 'idle') void this.userSource.refresh();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  onOCItemClick(oc: OCModel): void {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '关注列表', oc_name: oc.ocName ?? '' } });
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
  }

  onUserItemClick(user: User): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: user.userId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
