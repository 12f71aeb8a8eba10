/** Texts and names every part of the world editor shares. */
export const WORLD_REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行编辑';
export const CO_AUTHOR_BUSY = '其他用户正在编辑请稍后重试';
export const INTRO_TAB = '世界观介绍';
