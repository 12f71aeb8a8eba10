import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { followPage, followPageId } from './follow_lists';

export const FANS_PAGE_SIZE = 50;

/** The list state as one load state: a failure, a load, or settled. */
export function apiStateOf<T>(source: PagedListSource<T>): ApiState {
  if (source.state === 'errorFirst' || source.state === 'errorMore') return ApiState.ERROR;
  if (source.isLoading || source.state === 'idle') return ApiState.LOADING;
  return ApiState.DONE;
}

/**
 * "/ocFans": the users who follow one character, in pages of 50, and the
 * author's removal of a fan. Pages sharing a character id share this controller.
 */
export class OCFansController {
  readonly bag = new Disposables();
  readonly ocId: number;
  /** The "userId" argument: the character's author. */
  readonly authorUserId: number | undefined;
  isManaging = false;
  /** Every page moves the offset on by 50; a removed fan does not lower it. */
  readonly source = new PagedListSource<User>({
    limit: FANS_PAGE_SIZE,
    offsetBy: { step: FANS_PAGE_SIZE, emptyPagesToo: true },
    idOf: (u) => u.userId,
    onFailure: () => {},
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get('/oc/fans/list', { params: { offset, limit, ocId: this.ocId } });
      return followPage(answer, 'userList', User.fromJson, limit, true);
    },
  });

  constructor(args?: unknown) {
    this.ocId = followPageId(args, 'ocId');
    this.authorUserId = ValueUtil.getIntArgument(args, 'userId') ?? undefined;
    makeAutoObservable(
      this,
      { bag: false, source: false, ocId: false, authorUserId: false },
      { autoBind: true },
    );
    this.bag.add(() => this.source.dispose());
  }

  get fansList(): User[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    return apiStateOf(this.source);
  }

  /** The management button: a signed-in user whose id is the "userId" argument, the character's author. */
  get canManage(): boolean {
    const users = registry.maybeFind(UserStore);
    if (!users?.isLogin || this.authorUserId === undefined) return false;
    return this.authorUserId === users.user.userId;
  }

  /** The first page, or on a page opened over another for the same character, the next one. */
  onLoadingFollows(): void {
    if (this.source.state === 'idle') void this.source.refresh();
    else void this.source.loadMore();
  }

  toggleManaging(): void {
    this.isManaging = !this.isManaging;
  }

  /** Removes one fan on the server; true on success. */
  async onDeleteFansClick(user: User): Promise<boolean> {
    if (this.ocId <= 0 || !user.userId || user.userId <= 0) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    const answer = await HttpUtil.post('/oc/remove/fans', {
      params: { ocId: this.ocId, targetUserIds: JSON.stringify([user.userId]) },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
      return false;
    }
    return true;
  }

  /** The row's delete button: the confirmation, then the removal and the row taken out. */
  async onDelete(user: User): Promise<void> {
    const { showConfirmDialog } = await import('../../utils/confirm_popup');
    let removing: Promise<void> | undefined;
    await showConfirmDialog('确定要删除该粉丝吗？', {
      confirmText: '确定',
      confirmCallback: () => {
        removing = (async () => {
          if (await this.onDeleteFansClick(user)) this.source.remove((u) => u.userId === user.userId);
        })();
      },
    });
    await removing;
  }

  onOCItemClick(user: User): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: user.userId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
