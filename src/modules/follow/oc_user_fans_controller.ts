/*
 * Loads the followers of one user page by page and exposes them with a single load state.
 * onLoadingFans picks the first or the next page by the source's state, and followPage turns the
 * answer into rows. Reading those rows also publishes each fan's follow state to the shared user
 * store. onClose must run to dispose of the source.
 */
import { makeAutoObservable } from 'mobx';
import type { ApiState } from '../../app/api_state';
import type { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { followPage, followPageId, listUserFromJson } from './follow_lists';
import { apiStateOf } from './oc_fans_controller';

/** "/personalFans": the users who follow one user, in pages of 10 asked from the fans listed. */
export class OCUserFansController {
  readonly bag = new Disposables();
  readonly userId: number;
  readonly source = new PagedListSource<User>({
    limit: 10,
    offsetBy: 'held',
    idOf: (u) => u.userId,
    onFailure: () => {},
    // userId is assigned after this field is initialized, so it is read inside the function, at
    // fetch time.
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get(`/user/${this.userId}/fans`, { params: { offset, limit } });
      // Without "isEnd", 9 rows end the list and 10 keep it open. When "isEnd" is present it
      // decides alone, so a short page with 0 does not end the list.
      return followPage(answer, 'fans', listUserFromJson, limit, true);
    },
  });

  constructor(args?: unknown) {
    this.userId = followPageId(args, 'userId');
    makeAutoObservable(this, { bag: false, source: false, userId: false }, { autoBind: true });
    this.bag.add(() => this.source.dispose());
  }

  get fansList(): User[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    return apiStateOf(this.source);
  }

  /** The first page, or on a page opened over another for the same user, the next one. */
  onLoadingFans(): void {
    if (this.source.state === 'idle') void this.source.refresh();
    else void this.source.loadMore();
  }

  onUserItemClick(user: User): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: user.userId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
