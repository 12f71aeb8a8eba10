import type { TagIndex } from '../app/api_state';
import type { TagModel } from '../models/tag_model';
import { AnalyseUtil } from '../utils/analyse_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { TextUtils } from '../utils/text_utils';

/** Review state of a tag. */
export const TagReview = { rejected: 0, approved: 1, notReviewed: 2, awaiting: 3 } as const;
export type TagReview = (typeof TagReview)[keyof typeof TagReview];

/** The review state from `status`, `machineReviewStatus` and `reviewStatus` (each 0 when absent). */
export function tagReviewState(
  tag: Pick<TagModel, 'status' | 'machineReviewStatus' | 'reviewStatus'>,
): TagReview {
  const s = tag.status ?? 0;
  const m = tag.machineReviewStatus ?? 0;
  const r = tag.reviewStatus ?? 0;
  if (s === 1) return TagReview.approved;
  if (m !== 0 && m !== 1 && m !== 2) return TagReview.rejected;
  if (r === 1) return TagReview.approved;
  if (r !== 0) return TagReview.rejected;
  return m === 0 ? TagReview.notReviewed : m === 1 ? TagReview.approved : TagReview.awaiting;
}

/** Event scenes of the tag page by calling page. */
const SCENES: Record<string, string> = {
  '首页-广场': '首页卡片',
  '首页-关注': '首页卡片',
  '首页-全部': '首页卡片',
  '首页-OC': '首页卡片',
  '首页-世界观': '首页卡片',
  赞过: '赞过卡片',
  '创作者主页-动态': '个人主页卡片',
  '创作者主页-OC': '个人主页卡片',
  '创作者主页-世界观': '个人主页卡片',
  '搜索-综合': '搜索关键词',
  '搜索-OC': '搜索关键词',
  '搜索-世界观': '搜索关键词',
  '搜索-标签': '搜索标签页面',
  '搜索-推荐': '搜索推荐',
  动态详情页: '动态详情页',
  故事详情页: '故事详情页',
  OC主页: 'OC主页',
  世界观主页: '世界观主页',
  '社区-关注': '社区动态卡片',
  '社区-居民广场': '社区动态卡片',
};

export function tagEventScene(pageInfo: string | null | undefined): string {
  return (pageInfo && Object.hasOwn(SCENES, pageInfo) ? SCENES[pageInfo] : '') ?? '';
}

/** The chip's text: "#" and the name. */
export const tagText = (tag: Pick<TagModel, 'tagName'>) => `#${tag.tagName ?? ''}`;

export class TagsUtil {
  /** Measures one chip's text (regular, 13 px); tests replace it. */
  static measure: (text: string) => number = (text) => TextUtils.calculateTextWidth(text, 400, 13, 1.4);

  /**
   * How many leading chips fit side by side in `maxWidth`: the first takes its
   * text width + 16, each later one + 16 + `spacing`; a chip that leaves exactly
   * 0 still fits. Stops measuring at the first chip that does not fit.
   */
  static calculateTagDisplayNum(tags: readonly TagModel[], spacing: number, maxWidth: number): number {
    let remaining = maxWidth - 4;
    for (let i = 0; i < tags.length; i++) {
      const w = TagsUtil.measure(tagText(tags[i]));
      remaining -= w + 16 + (i === 0 ? 0 : spacing);
      if (remaining < 0) return i;
    }
    return tags.length;
  }

  /**
   * How many rows of chips a header's tag row takes across `width` (16 inside
   * each edge, 12 between chips): a chip that overflows starts a new row.
   */
  static tagRowCount(tags: readonly TagModel[], width: number): number {
    let rows = 1;
    let remaining = width - 16 - 16;
    tags.forEach((tag, i) => {
      const w = TextUtils.calculateTextWidth(tagText(tag), 400, 13, 1.4, { maxLines: 1 });
      remaining -= w + 16;
      if (i > 0) {
        remaining -= 12;
        if (remaining < 0) {
          rows += 1;
          remaining = width - 16 - 16 - (w + 16);
        }
      }
    });
    return rows;
  }

  /** A tap on a chip: an approved tag opens its page; the others explain by a toast why not. */
  static tagStatusShow(
    tag: TagModel,
    tagIndex: TagIndex,
    { pageInfo }: { pageInfo?: string | null } = {},
  ): void {
    switch (tagReviewState(tag)) {
      case TagReview.approved:
        AnalyseUtil.onEventV3('tagpage_open', { params: { event_scene: tagEventScene(pageInfo) } });
        void RouteUtil.toNamed('/ocTag', {
          arguments: { id: tag.tagId ?? 0, initTab: tagIndex },
          preventDuplicates: false,
        });
        return;
      case TagReview.notReviewed:
        PopupUtil.showToast('标签还未审核创建');
        return;
      case TagReview.awaiting:
        PopupUtil.showToast('标签等待审核创建中');
        return;
      default:
        PopupUtil.showToast('标签包含敏感词');
    }
  }
}
