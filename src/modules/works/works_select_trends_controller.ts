import { makeAutoObservable, observableShallow } from 'mobx';
import { OCTrend } from '../../models/oc_trend';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { workKindOf } from './work_kind';

/**
 * The signed-in author's own trends, ten a page from the count held; the list ends
 * on a page that adds nothing, and a first page without trends keeps those shown.
 */
export function worksTrendsListSource(): PagedListSource<OCTrend> {
  return new PagedListSource<OCTrend>({
    limit: 10,
    endsWhenNothingAdded: true,
    emptyFirstPageKeepsRows: true,
    offsetBy: 'held',
    idOf: (t) => t.trendId,
    fetchPage: async ({ offset, limit }) =>
      pageFromEnvelope(await HttpUtil.get('/author/trend/list', { params: { offset, limit } }), (a) =>
        optionalPayloadMaps(a, 'trackList').map((e) => OCTrend.fromJson(e)),
      ),
  });
}

/** Whether a trend already is a chapter: of this work ("已在本作品中"), of another ("已在作品中"), or none. */
export function trendWorkLabel(trend: OCTrend, type: number, workId: number): string | null {
  const body = trend.customize;
  const cartoonId = body?.cartoonModel?.cartoonId ?? body?.cartoonId;
  const storyId = body?.storyModel?.storyId ?? body?.storyId;
  const inCartoon = cartoonId !== undefined && cartoonId > 0;
  const inStory = storyId !== undefined && storyId > 0;
  if (!inCartoon && !inStory) return null;
  if ((type === 1 && inCartoon && cartoonId === workId) || (type === 2 && inStory && storyId === workId)) {
    return '已在本作品中';
  }
  return '已在作品中';
}

/** A tile's one line: the title, else "图片x" and the count of two or more images, else the plain text. */
export function trendCaption(trend: OCTrend): string {
  const body = trend.customize;
  if (body?.title) return body.title;
  const images = body?.img?.length ?? 0;
  if (images > 1) return `图片x${images}`;
  return QuillUtils.string2PlainTextHandle(body?.content ?? '');
}

/**
 * The picker of own trends that become chapters of a work: any number for main
 * chapters (added in the order picked), exactly one for another chapter, which
 * then also gets its title.
 */
export class WorksSelectTrendsController {
  readonly bag = new Disposables();
  /** The work kind: 1 comic, 2 story. */
  type = 0;
  /** The work the chapters go to. */
  id = 0;
  /** 1 main chapters, 2 another chapter with a title. */
  chapterType = 1;
  chapterTitle = '';
  trendIds: number[] = [];
  readonly listSource = worksTrendsListSource();
  /** The add and title requests are running. */
  isSending = false;

  constructor(private readonly args: unknown) {
    makeAutoObservable<WorksSelectTrendsController, 'args'>(
      this,
      { bag: false, listSource: false, args: false, trendIds: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.type = ValueUtil.getIntArgument(this.args, 'type') ?? 0;
    this.id =
      ValueUtil.getIntArgument(this.args, 'id') ?? ValueUtil.getIntArgument(this.args, 'objectId') ?? 0;
    this.chapterType = ValueUtil.getIntArgument(this.args, 'chapterType') ?? 1;
    this.chapterTitle = ValueUtil.getStringArgument(this.args, 'title') ?? '';
    this.bag.add(() => this.listSource.dispose());
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The 1-based place of a picked trend, 0 when not picked. */
  numberOf(trend: OCTrend): number {
    return trend.trendId === undefined ? 0 : this.trendIds.indexOf(trend.trendId) + 1;
  }

  onTap(trend: OCTrend): void {
    if (trendWorkLabel(trend, this.type, this.id) !== null) return;
    const id = trend.trendId;
    if (id !== undefined && this.trendIds.includes(id)) {
      this.trendIds = this.trendIds.filter((x) => x !== id);
      return;
    }
    if (id === undefined || id <= 0) return;
    if (this.chapterType === 1) this.trendIds = [...this.trendIds, id];
    else if (this.chapterType === 2) this.trendIds = [id];
  }

  private argumentsValid(): boolean {
    if ((this.type !== 1 && this.type !== 2) || this.id < 1) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    if (this.trendIds.length === 0) {
      PopupUtil.showToast('请先选择动态');
      return false;
    }
    return true;
  }

  /**
   * Adds the picks as chapters, then sets the title of another chapter; true
   * once the chapters are added. The picks stay when the add fails.
   */
  async onConfirmBtnClick(): Promise<boolean> {
    if (this.isSending || !this.argumentsValid()) return false;
    const kind = workKindOf(this.type)!;
    this.isSending = true;
    PopupUtil.showLoading();
    try {
      const answer = await HttpUtil.post(`${kind.path}/trend`, {
        params: { trendIds: JSON.stringify(this.trendIds), [kind.idKey]: this.id },
      });
      if (!HttpUtil.isSuccess(answer)) {
        HttpUtil.showErrorToast(answer, { errorText: '添加失败' });
        return false;
      }
      if (this.chapterType === 2 && this.chapterTitle !== '') await this.postTitleName();
      return true;
    } finally {
      PopupUtil.cancelLoading();
      this.setSending(false);
    }
  }

  private setSending(on: boolean): void {
    this.isSending = on;
  }

  async postTitleName(): Promise<void> {
    if (!this.argumentsValid()) return;
    const kind = workKindOf(this.type)!;
    const answer = await HttpUtil.post(`${kind.path}/trend/title`, {
      params: {
        trendId: this.trendIds[0],
        [kind.idKey]: this.id,
        chapterTitleType: 2,
        chapterTitle: this.chapterTitle,
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast(
        `章节小标题同步失败-[${HttpUtil.getErrorMsg(answer) ?? HttpUtil.getErrorCode(answer)}]`,
        {
          length: 'long',
        },
      );
    }
  }
}
