import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { authorWorkSource } from './author_work_source';
import { EditWorksTypeDialog, editorRouteOfChoice } from './widgets/edit_works_type_dialog';

/** The widest a user's name stands whole in the column's title (bold 16). */
const NAME_MAX_WIDTH = 70;

/** The column's title: the own column's, or the name (cut to four characters past 70 wide) + "的作品专栏". */
export function worksColumnTitle(own: boolean, userName: string): string {
  if (own) return '我的作品';
  const wide = TextUtils.calculateTextWidth(userName, 700, 16, 1.4) > NAME_MAX_WIDTH;
  return `${wide ? `${[...userName].slice(0, 4).join('')}...` : userName}的作品专栏`;
}

/** "/ocMeManageMyWorks": one user's stories and comics in two tabs, and on the own column a new work. */
export class OCMeManageMyWorksController {
  readonly bag = new Disposables();
  readonly userId: number;
  readonly userName: string;
  /** 0 "小说", 1 "漫画". */
  tabIndex = 0;
  /** The comic tab's list is built the first time the tab is shown. */
  visitedComics = false;
  readonly storySource: PagedListSource<StoryModel>;
  readonly cartoonSource: PagedListSource<CartoonModel>;

  constructor(
    args: unknown = appNavigator.arguments,
    private readonly users: UserStore = UserStore.to,
  ) {
    this.userId =
      ValueUtil.getIntArgument(args, 'id') ??
      ValueUtil.getIntArgument(args, 'userId') ??
      users.user.userId ??
      0;
    this.userName = ValueUtil.getStringArgument(args, 'userName') ?? '';
    this.storySource = authorWorkSource('/story/list', 'storyList', StoryModel.fromJson, () => this.userId);
    this.cartoonSource = authorWorkSource(
      '/cartoon/list',
      'cartoonList',
      CartoonModel.fromJson,
      () => this.userId,
    );
    makeAutoObservable<OCMeManageMyWorksController, 'users'>(
      this,
      { bag: false, userId: false, userName: false, storySource: false, cartoonSource: false, users: false },
      { autoBind: true },
    );
  }

  /** The column of the signed-in user. */
  get isOwn(): boolean {
    return this.users.isLogin && this.userId !== 0 && this.userId === this.users.user.userId;
  }

  get title(): string {
    return worksColumnTitle(this.isOwn, this.userName);
  }

  changeTab(index: number): void {
    this.tabIndex = index;
    if (index === 1) this.visitedComics = true;
  }

  /** The type dialog; the editor of the choice, and that tab from its first page once a work was saved. */
  onCreateButtonClick(): void {
    const onConfirm = (type: number) => {
      const route = editorRouteOfChoice(type);
      if (!route) return;
      void RouteUtil.toNamed(route)?.then((saved) => {
        if (saved !== true) return;
        void (type === 1 ? this.storySource : this.cartoonSource).refresh({ clear: true });
      });
    };
    void PopupUtil.show(createElement(EditWorksTypeDialog, { onConfirm }));
  }

  onClose(): void {
    this.storySource.dispose();
    this.cartoonSource.dispose();
    this.bag.dispose();
  }
}
