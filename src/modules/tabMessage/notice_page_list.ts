import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { Message } from '../../models/message';
import type { Answer } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageResult, pageFromEnvelope } from '../../utils/paged_list_source';

export const NOTICE_PAGE = 10;

/**
 * The non-null notices of an answer's list under `key` ("noticeList", "notice"):
 * none when it is left out; a list of another type or an unreadable notice throws.
 */
export const noticesOf = (answer: JsonMap, key: string): Message[] =>
  optionalPayloadMaps(answer, key, { skipNull: true }).map((j) => Message.fromJson(j));

/**
 * One tab of a notice page: its notices in a paged list asked 10 at a time,
 * the offset growing by 10 after every page, and the load state the tab's view
 * switches on. A failed page of any kind shows as ERROR until the next load.
 */
export class NoticeTabList {
  readonly source: PagedListSource<Message>;
  /** The last page asked failed. */
  failed = false;

  constructor(
    request: (offset: number) => Promise<Answer>,
    /** Reads a page's notices and whether it ends the list. */
    readPage: (answer: unknown) => PageResult<Message>,
    /** The state before the first load. */
    private readonly initial: ApiState,
  ) {
    this.source = new PagedListSource<Message>({
      limit: NOTICE_PAGE,
      offsetBy: { step: NOTICE_PAGE, emptyPagesToo: true },
      onFailure: () => {},
      fetchPage: async ({ offset }) => {
        const page = readPage(await request(offset));
        this.setFailed(!page.ok);
        return page;
      },
    });
    makeAutoObservable<NoticeTabList, 'initial'>(this, { source: false, initial: false }, { autoBind: true });
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }

  get list(): Message[] {
    return this.source.items;
  }

  get offset(): number {
    return this.source.offset;
  }

  get state(): ApiState {
    const s = this.source.state;
    if (this.source.isLoading) return ApiState.LOADING;
    if (this.failed) return ApiState.ERROR;
    if (s === 'ready') return ApiState.DONE;
    if (s === 'end' || s === 'empty') return ApiState.IDLE;
    return this.initial;
  }

  /** The next page, or with `force` the first page again (`clear` empties the list at once). */
  load({ force = false, clear = false }: { force?: boolean; clear?: boolean } = {}): Promise<boolean> {
    if (!force) return this.source.loadMore();
    return this.source.refresh({ clear });
  }

  dispose(): void {
    this.source.dispose();
  }
}

/** A comment notice page: only a page without notices ends the list. */
export function commentPage(answer: unknown): PageResult<Message> {
  const page = pageFromEnvelope(answer, (a) => noticesOf(a, 'noticeList'));
  return page.ok ? { ok: true, items: page.items, isEnd: page.items.length === 0 } : page;
}

/** The two tabs of a notice page: the index shown, as a tab bar and its views share it. */
export class NoticeTabController {
  index = 0;
  private readonly listeners = new Set<() => void>();
  constructor(readonly length: number) {
    makeAutoObservable<NoticeTabController, 'listeners'>(this, { listeners: false }, { autoBind: true });
  }
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose(): void {
    this.listeners.clear();
  }
}
