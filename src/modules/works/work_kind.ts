import { TagIndex } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import type { JsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import type { WorkRecord } from '../../models/work_model';
import type { CropFormat } from '../../widgets/image_cropper/image_cropper';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';

/**
 * What a comic and a story work differ in: paths, keys, numbers, texts and
 * sizes. Every works screen is written once and handed one of the two.
 */
export interface WorkKind {
  /** The kind number of route arguments and chapter screens: 1 comic, 2 story. */
  readonly type: 1 | 2;
  /** First segment of the kind's paths: "/cartoon", "/story". */
  readonly path: '/cartoon' | '/story';
  /** The id parameter and the second route argument. */
  readonly idKey: 'cartoonId' | 'storyId';
  /** The answer's key of the work record. */
  readonly recordKey: 'cartoon' | 'story';
  /** Reads the answer's record and its id. */
  readonly readRecord: (json: JsonMap) => { record: WorkRecord; id: number | undefined };
  readonly editorRoute: '/editCartoonPage' | '/editStoryPage';
  readonly homeRoute: '/cartoon' | '/story';
  /** "type" of "/author/setting/hide" (3 comic, 4 story) and of "/tag" (4 comic, 5 story). */
  readonly hideType: 3 | 4;
  readonly tagType: 4 | 5;
  /** The refusal of a visibility change while a chapter is in a feeding plan. */
  readonly feedingPlanCode: 6008 | 6009;
  /** A failed chapter style or completion: comic toasts only the server's message; story falls back. */
  readonly settingFailureFallback: boolean;
  readonly coverCrop: CropFormat;
  readonly coverBox: { width: number; height: number };
  readonly coverHint: string;
  /** The trend editor's keys of the work id and record. */
  readonly trendEditorModelKey: 'cartoonModel' | 'storyModel';
  /** The server's message when the viewer may not read the work. */
  readonly refusalInfo: 'CARTOON_NOT_ALLOWED' | 'STORY_NOT_ALLOWED';
  /** The share sheet's title before the work's name. */
  readonly shareTitle: '分享漫画 ' | '分享小说 ';
  readonly reportType: 12 | 13;
  readonly deleteQuestion: string;
  /** The author's homepage tab of this kind. */
  readonly meTabIndex: typeof ME_TAB_INDEXES.CARTOON_INDEX | typeof ME_TAB_INDEXES.STORY_INDEX;
  /** The fixed part of the home header's height besides banner, brief, world and characters. */
  readonly headerConstant: 195 | 56;
  /** The tag page's first tab and the page named to its analytics. */
  readonly tagIndex: TagIndex.Cartoon | TagIndex.Story;
  readonly tagPageInfo: '漫画主页' | '小说主页';
}

export const CARTOON_KIND: WorkKind = {
  type: 1,
  path: '/cartoon',
  idKey: 'cartoonId',
  recordKey: 'cartoon',
  readRecord: (json) => {
    const record = CartoonModel.fromJson(json);
    return { record, id: record.cartoonId };
  },
  editorRoute: '/editCartoonPage',
  homeRoute: '/cartoon',
  hideType: 3,
  tagType: 4,
  feedingPlanCode: 6008,
  settingFailureFallback: false,
  coverCrop: { maxWidth: 4096, maxHeight: 4096 },
  coverBox: { width: 156, height: 156 },
  coverHint: '建议尺寸：1290px * 1290px',
  trendEditorModelKey: 'cartoonModel',
  refusalInfo: 'CARTOON_NOT_ALLOWED',
  shareTitle: '分享漫画 ',
  reportType: 12,
  deleteQuestion: '你确认要删除该漫画吗？',
  meTabIndex: ME_TAB_INDEXES.CARTOON_INDEX,
  headerConstant: 195,
  tagIndex: TagIndex.Cartoon,
  tagPageInfo: '漫画主页',
};

export const STORY_KIND: WorkKind = {
  type: 2,
  path: '/story',
  idKey: 'storyId',
  recordKey: 'story',
  readRecord: (json) => {
    const record = StoryModel.fromJson(json);
    return { record, id: record.storyId };
  },
  editorRoute: '/editStoryPage',
  homeRoute: '/story',
  hideType: 4,
  tagType: 5,
  feedingPlanCode: 6009,
  settingFailureFallback: true,
  // The proportion of the suggested 968 × 1290 pixels, not 3 : 4.
  coverCrop: { maxWidth: 3074, maxHeight: 4096 },
  coverBox: { width: 117, height: 156 },
  coverHint: '建议尺寸：968px * 1290px',
  trendEditorModelKey: 'storyModel',
  refusalInfo: 'STORY_NOT_ALLOWED',
  shareTitle: '分享小说 ',
  reportType: 13,
  deleteQuestion: '你确认要删除该小说吗？',
  meTabIndex: ME_TAB_INDEXES.STORY_INDEX,
  headerConstant: 56,
  tagIndex: TagIndex.Story,
  tagPageInfo: '小说主页',
};

/** The kind of a route's "type" argument (1 comic, 2 story); null for anything else. */
export function workKindOf(type: number | null | undefined): WorkKind | null {
  return type === 1 ? CARTOON_KIND : type === 2 ? STORY_KIND : null;
}

/** Visibility levels in the order of their choice sheet, with their labels. */
export const HIDE_LEVELS: readonly (readonly [number, string])[] = [
  [1, '所有人可见'],
  [2, '仅OC或你的粉丝可见'],
  [3, '仅互关可见'],
  [0, '仅自己可见'],
];

/** Chapter title styles in the order of their choice sheet. */
export const CHAPTER_TITLE_TYPES: readonly (readonly [number, string])[] = [
  [1, '第X章'],
  [2, '第X幕'],
  [3, '第X话'],
  [4, 'chapter X'],
];

export function hideLevelLabel(level: number): string {
  return HIDE_LEVELS.find(([v]) => v === level)?.[1] ?? '所有人可见';
}

export function chapterTitleTypeLabel(type: number): string {
  return CHAPTER_TITLE_TYPES.find(([v]) => v === type)?.[1] ?? '第X章';
}

/**
 * A numbered chapter's label in a work's naming style (1 "第X章", 2 "第X幕",
 * 3 "第X话", 4 "chapter X"): the pattern with its first "X" replaced by the
 * number; the empty text for any other style.
 */
export function chapterNumberLabel(style: number | null | undefined, n: number): string {
  const pattern = CHAPTER_TITLE_TYPES.find(([v]) => v === style)?.[1] ?? '';
  return pattern.replace('X', String(n));
}
