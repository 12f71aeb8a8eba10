import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, readMapList } from '../../models/json';
import { TagModel } from '../../models/tag_model';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';

export const TAG_NAME_MAX = 12;
export const TAG_COUNT_MAX = 10;
const RESULT_PAGE = 20;
const NOT_ALLOWED = /[^A-Za-z0-9\u4E00-\u9FA5\u2006]/gu;

/** The field's text as it may stand: only letters, digits, ideographs and the input method's syllable space; 12 at most once composing ends. */
export function filterTagInput(text: string, composing = false): string {
  const kept = text.replace(NOT_ALLOWED, '');
  return composing ? kept : Array.from(kept).slice(0, TAG_NAME_MAX).join('');
}

/** The tag picker: the chosen tags, the search as the author types, and new tags checked by the server. */
export class TagManagerController {
  selectedTags: TagModel[] = [];
  searchResults: TagModel[] = [];
  inputText = '';
  apiState: ApiState = ApiState.DONE;
  hasMore = false;
  loadingMore = false;
  searchOffset = 0;
  composing = false;

  constructor(args: unknown) {
    const tags = (args as { tags?: unknown } | null | undefined)?.tags;
    if (Array.isArray(tags)) this.selectedTags = tags.filter((t): t is TagModel => t instanceof TagModel);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The field changed (typed, pasted, or a composition ended). */
  onInput(raw: string, composing: boolean): void {
    this.composing = composing;
    const text = filterTagInput(raw, composing);
    if (text === this.inputText) return;
    this.inputText = text;
    if (!composing) void this.onSearch(text, false);
  }

  async onSearch(keyword: string, loadMore: boolean): Promise<void> {
    if (keyword === '') {
      this.hasMore = false;
      this.searchResults = [];
      this.apiState = ApiState.DONE;
      return;
    }
    if (!this.composing && Array.from(keyword).length >= TAG_NAME_MAX) PopupUtil.showToast('标签最多12个字');
    const offset = loadMore ? this.searchResults.length : 0;
    if (loadMore) this.loadingMore = true;
    else this.apiState = ApiState.LOADING;
    this.searchOffset = offset;
    const answer = await HttpUtil.get('/tag/search', { params: { offset, limit: RESULT_PAGE, keyword } });
    // A missing list is no results; a list of another type or a tag that cannot be read fails as a refusal does.
    const read = HttpUtil.isSuccess(answer)
      ? readOrFail(
          'tag search',
          () => readMapList(asMap(answer, 'answer'), 'searchResult', TagModel.fromJson) ?? [],
          () => {},
        )
      : undefined;
    runInAction(() => {
      // An answer for a text the field no longer holds is dropped: only the current text's results show.
      if (keyword !== this.inputText) return;
      if (loadMore) this.loadingMore = false;
      if (!read) {
        this.apiState = ApiState.ERROR;
        if (HttpUtil.isSuccess(answer)) PopupUtil.showToast('请求失败，请重试');
        else HttpUtil.showErrorToast(answer, { errorText: '请求失败，请重试' });
        return;
      }
      const map = answer as Record<string, unknown>;
      const page = read.value;
      this.searchResults = loadMore ? [...this.searchResults, ...page] : page;
      this.hasMore =
        map.isEnd === undefined || map.isEnd === null ? page.length >= RESULT_PAGE : map.isEnd !== 1;
      this.apiState = ApiState.DONE;
    });
  }

  onSearchItemClick(tag: TagModel): void {
    if (this.selectedTags.length >= TAG_COUNT_MAX) {
      PopupUtil.showToast('最多添加10个标签');
      return;
    }
    if (this.selectedTags.some((t) => t.tagName === tag.tagName)) PopupUtil.showToast('标签已添加');
    else this.selectedTags = [...this.selectedTags, tag];
    this.clearField();
  }

  /** "确定": the typed text becomes a tag at once; the server's name check may take it out again. */
  ocEditConfirmClick(): void {
    const name = this.inputText;
    if (name === '') return;
    void this.checkTagValid(name);
    const tag = new TagModel();
    tag.tagName = name;
    this.onSearchItemClick(tag);
    this.clearField();
  }

  async checkTagValid(name: string): Promise<void> {
    const answer = await HttpUtil.get('/check/tag/name', { params: { tagName: name } });
    if (!HttpUtil.isSuccess(answer)) return;
    if ((answer as Record<string, unknown>).valid !== 0) return;
    runInAction(() => {
      this.selectedTags = this.selectedTags.filter((t) => t.tagName !== name);
    });
    PopupUtil.showToast(`${name}含违禁词，无法创建`);
  }

  onTagClick(tag: TagModel): void {
    this.selectedTags = this.selectedTags.filter((t) => t !== tag);
  }

  onConfirmClick(): void {
    RouteUtil.back({ result: [...this.selectedTags] });
  }

  private clearField(): void {
    this.inputText = '';
    this.searchResults = [];
    this.hasMore = false;
    this.apiState = ApiState.DONE;
  }
}
