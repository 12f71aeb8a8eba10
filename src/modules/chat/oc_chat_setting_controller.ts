/*
 * Holds the observable state behind the settings of one conversation and exchanges it with the
 * server. onInit takes the partner's id from the route arguments and starts fetchUserInfo, which
 * ends in DONE with a user or in ERROR; shieldChat then changes the block. The follow number of
 * the answer also goes to the shared UserStore. Once onClose has disposed the bag, a load still
 * under way is dropped.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readAnswerOrFail } from '../../utils/page_load';
import { ValueUtil } from '../../utils/value_util';

/** The settings of one private conversation: the partner's card and the message block. */
export class OCChatSettingController {
  readonly bag = new Disposables();
  loadState: ApiState = ApiState.LOADING;
  /** The user blocks messages from the partner. */
  shielded = false;
  userId: number | null = null;
  user: User | null = null;
  /** A block or unblock is on its way: the switch takes no second tap. */
  shielding = false;

  constructor(private readonly args: unknown = {}) {
    // user is observed by reference: replacing it redraws the views, changing one of its fields
    // does not. autoBind keeps "this" right when a method is passed on as a callback.
    makeAutoObservable<OCChatSettingController, 'args'>(
      this,
      { bag: false, args: false, user: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.userId = ValueUtil.getIntArgument(this.args, 'userId');
    void this.fetchUserInfo();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchUserInfo(): Promise<void> {
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/user/message/info', { params: { authorId: this.userId ?? 0 } });
    // The page may have closed during the request; its late answer must then change neither this
    // state nor the follow store.
    if (this.bag.isDisposed) return;
    const failed = () =>
      runInAction(() => {
        this.loadState = ApiState.ERROR;
      });
    const read = readAnswerOrFail(
      'chat settings',
      answer,
      () => ({ user: User.fromJson(payloadMap(answer, 'userInfo')) }),
      failed,
    );
    if (!read) return;
    const { user } = read.value;
    // A missing or non-numeric status counts as 0, so an answer without the key resets the stored
    // follow state to 0.
    const follow = typeof answer.userFollowStatus === 'number' ? answer.userFollowStatus : 0;
    user.follow = follow;
    void UserStore.to.changeFollowState(user.userId, follow);
    // Code after an await is outside the action, hence runInAction; it also lets observers see the
    // three changes together.
    runInAction(() => {
      this.shielded = answer.shieldStatus === 1;
      this.user = user;
      this.loadState = ApiState.DONE;
    });
  }

  /** 1 blocks, 2 unblocks; the switch moves only once the server has taken it. */
  async shieldChat(type: number): Promise<void> {
    if (this.shielding) return;
    this.shielding = true;
    const answer = await HttpUtil.post('/user/message/shield', {
      params: { type, shieldUserId: this.userId ?? 0 },
    });
    runInAction(() => {
      this.shielding = false;
      // The field is flipped, not set from type, so a caller passes 1 while shielded is false and
      // 2 while it is true.
      if (HttpUtil.isSuccess(answer)) this.shielded = !this.shielded;
      else HttpUtil.showErrorToast(answer, { errorText: type === 1 ? '屏蔽失败' : '解除屏蔽失败' });
    });
  }
}
