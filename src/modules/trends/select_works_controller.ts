/*
 * Holds the state behind the work picker: one paged list of comics, one of stories, and a single
 * selection spanning both. The selection is a pair of type and id, where 0/0 means nothing is
 * selected. The route arguments fill a fixed pair, the present work, and a second pair that taps
 * change; comparing the two decides what the sync bar says. The constructor itself asks for no
 * page, so the owner has to refresh each source, and call onClose at the end to dispose of both.
 */
import { makeAutoObservable } from 'mobx';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import type { PagedListSource } from '../../utils/paged_list_source';
import { ValueUtil } from '../../utils/value_util';
import { authorWorkSource } from '../works/author_work_source';
import { WORK_CARTOON, WORK_STORY } from './edit_trends_controller';

/** The work picker: the author's comics and stories and the one row selected. */
export class SelectWorksController {
  readonly bag = new Disposables();
  readonly userId: number;
  readonly selectedType: number;
  readonly selectedObjectId: number;
  currentType: number;
  currentObjectId: number;
  tabIndex = 0;
  readonly cartoonListSource: PagedListSource<CartoonModel>;
  readonly storyListSource: PagedListSource<StoryModel>;

  constructor(args: unknown) {
    // Read once at construction, 0 without a user store; both sources keep asking for this author
    // from then on.
    this.userId = registry.maybeFind(UserStore)?.user.userId ?? 0;
    this.selectedType = ValueUtil.getIntArgument(args, 'selectedType') ?? 0;
    this.selectedObjectId = ValueUtil.getIntArgument(args, 'selectedObjectId') ?? 0;
    this.currentType = this.selectedType;
    this.currentObjectId = this.selectedObjectId;
    this.cartoonListSource = authorWorkSource(
      '/cartoon/list',
      'cartoonList',
      CartoonModel.fromJson,
      () => this.userId,
    );
    this.storyListSource = authorWorkSource(
      '/story/list',
      'storyList',
      StoryModel.fromJson,
      () => this.userId,
    );
    // Comes last because MobX makes observable only the properties that exist at this moment. The
    // entries set to false are assigned once and need no tracking. autoBind lets methods be passed
    // as bare callbacks.
    makeAutoObservable(
      this,
      {
        bag: false,
        userId: false,
        selectedType: false,
        selectedObjectId: false,
        cartoonListSource: false,
        storyListSource: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.cartoonListSource.dispose();
    this.storyListSource.dispose();
    this.bag.dispose();
  }

  /** A row tap selects the work, or clears the selection when it was the selected one. */
  onItemClick({ cartoon, story }: { cartoon?: CartoonModel; story?: StoryModel }): void {
    // Returns whether the work had an id, not whether it is now selected. Type and id are compared
    // together because a comic and a story may share an id. Both fields change within one MobX
    // action, so observers never see a half-changed pair.
    const pick = (type: number, id: number | undefined) => {
      if (id === undefined) return false;
      if (this.currentType === type && this.currentObjectId === id) {
        this.currentType = 0;
        this.currentObjectId = 0;
      } else {
        this.currentType = type;
        this.currentObjectId = id;
      }
      return true;
    };
    // The story counts only when there is no comic or the comic lacks an id.
    if (cartoon && pick(WORK_CARTOON, cartoon.cartoonId)) return;
    if (story) pick(WORK_STORY, story.storyId);
  }

  isSelected(type: number, id: number | undefined): boolean {
    return this.currentType === type && this.currentObjectId === id;
  }

  get showSyncBar(): boolean {
    return this.currentType >= 1 && this.currentObjectId >= 1;
  }

  /** "取消同步" when the selected row is the trend's present work. */
  get isPresentWork(): boolean {
    // Also true when nothing was selected at the start and nothing is now (0/0 against 0/0), so
    // check showSyncBar first.
    return this.currentType === this.selectedType && this.currentObjectId === this.selectedObjectId;
  }

  selectedCartoon(): CartoonModel | undefined {
    // Compares ids only and searches just the loaded rows. Check currentType before calling, or a
    // selected story 7 could return comic 7; a present work on a page not yet loaded gives
    // undefined.
    return this.cartoonListSource.items.find((c) => c.cartoonId === this.currentObjectId);
  }

  selectedStory(): StoryModel | undefined {
    return this.storyListSource.items.find((s) => s.storyId === this.currentObjectId);
  }
}
