import { CartoonModel } from '../../models/cartoon_model';
import type { JsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import type { WorkRecord } from '../../models/work_model';
import type { CropFormat } from '../../widgets/image_cropper/image_cropper';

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
