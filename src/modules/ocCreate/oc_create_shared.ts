/** Texts, limits and small rules that the character editor's files share. */

export const REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行档案编辑';
export const AUTO_CACHE_KEY = 'auto_oc';
/** The item page's confirmation when its item no longer exists. */
export const GONE_ITEM = '这条信息已不存在，修改未保存';
export const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';
export const AUTOSAVE_MS = 60_000;
/** Time between "OC发布成功" and the editor closing. */
export const PUBLISH_CLOSE_MS = 400;

/** The relation proposed for the other character when one side is chosen. */
export const RECIPROCAL_RELATION_NAMES: Readonly<Record<string, string>> = {
  cp: 'cp',
  朋友: '朋友',
  师傅: '徒弟',
  徒弟: '师傅',
  亲人: '亲人',
  上司: '下属',
  闺蜜: '闺蜜',
  敌人: '敌人',
  队友: '队友',
};

/** The settings' visibility rows by value. */
export const VISIBILITY_TEXTS: Readonly<Record<number, string>> = {
  2: '所有人可见',
  3: '仅OC或你的粉丝可见',
  4: '仅互关可见',
  1: '仅自己可见',
};

export const UNDER_REVIEW_STATES = [4, 5];
export const CANCELLABLE_STATES = [1, 4, 5, 6];

/** A route argument "imageUrl" is taken only as an http(s) address. */
export function httpAddress(text: string | null): string {
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

export interface SaveOptions {
  /** 0 save as draft, 1 publish. */
  post?: number;
  /** The silent save before a preview or a restore. */
  preview?: boolean;
}
