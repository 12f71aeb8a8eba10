import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { StoryModel } from '../../models/story_model';
import { TagModel } from '../../models/tag_model';
import { User } from '../../models/user';
import { WorldModel } from '../../models/world_model';
import { QuillUtils } from '../../utils/quill_utils';

// The three numberings of search, kept apart: the search index callers hand to
// the controller, the API's type code, and the place in the results tab bar.

/** The typed kinds: search index, the API's type code, and the result tab's place and label. */
export const SEARCH_KINDS = [
  { index: 1, type: 4, tab: 2, label: 'OC', name: 'oc' },
  { index: 2, type: 5, tab: 6, label: '捏捏', name: 'template' },
  { index: 3, type: 1, tab: 10, label: '用户', name: 'user' },
  { index: 4, type: 6, tab: 3, label: '世界观', name: 'world' },
  { index: 5, type: 14, tab: 5, label: '语C圈', name: 'lc' },
  { index: 6, type: 8, tab: 1, label: '标签', name: 'tag' },
  { index: 7, type: 9, tab: 7, label: 'ask', name: 'ask' },
  { index: 8, type: 10, tab: 9, label: '漫画', name: 'cartoon' },
  { index: 9, type: 11, tab: 8, label: '小说', name: 'story' },
  { index: 10, type: 12, tab: 4, label: '企划', name: 'planning' },
] as const;

export type SearchKind = (typeof SEARCH_KINDS)[number];
export type SearchKindName = SearchKind['name'];

/** The results tab bar, in its order. */
export const SEARCH_TAB_LABELS = [
  '综合',
  '标签',
  'OC',
  '世界观',
  '企划',
  '语C圈',
  '捏捏',
  'ask',
  '小说',
  '漫画',
  '用户',
] as const;

export const kindByIndex = (index: number): SearchKind | undefined =>
  SEARCH_KINDS.find((k) => k.index === index);
export const kindByType = (type: number): SearchKind | undefined => SEARCH_KINDS.find((k) => k.type === type);
export const kindByTab = (tab: number): SearchKind | undefined => SEARCH_KINDS.find((k) => k.tab === tab);

/** One element of the combined results' content list. */
export type SearchContent = OCModel | OCTemplateModel | WorldModel | StoryModel | CartoonModel;

/** What a combined content element's "type" holds, and under which key; other types are skipped. */
const CONTENT_DETAILS: Record<number, string> = {
  4: 'originalCharacterDetail',
  5: 'ocTemplate',
  6: 'worldViewDetail',
  13: 'worldViewDetail',
  11: 'storyModel',
  10: 'cartoonModel',
  12: 'worldViewPlanningDetail',
};

/** A combined content element as its model; null for a type the combined list does not show. */
export function readContent(element: JsonMap): SearchContent | null {
  const type = element.type;
  if (typeof type !== 'number') return null;
  const key = CONTENT_DETAILS[type];
  if (key === undefined) return null;
  const detail = isJsonMap(element[key]) ? (element[key] as JsonMap) : {};
  switch (type) {
    case 4:
      return OCModel.fromJson(detail);
    case 5:
      return OCTemplateModel.fromJson(detail);
    case 11:
      return StoryModel.fromJson(detail);
    case 10:
      return CartoonModel.fromJson(detail);
    default:
      return WorldModel.fromJson(detail);
  }
}

/** The element of a typed result list, by the API's type code. */
export type TypedResult =
  User | OCModel | OCTemplateModel | WorldModel | TagModel | OCAskModel | StoryModel | CartoonModel | JsonMap;

/** A typed result map as the element its type's list holds; a role-play group stays the map it came as. */
export function readTyped(type: number, map: JsonMap): TypedResult {
  switch (type) {
    case 1: {
      const u = new User();
      u.refreshFromJson(map);
      return u;
    }
    case 4:
      return OCModel.fromJson(map);
    case 5:
      return OCTemplateModel.fromJson(map);
    case 6:
    case 12:
      return WorldModel.fromJson(map);
    case 8:
      return TagModel.fromJson(map);
    case 9:
      return OCAskModel.fromJson(map);
    case 10:
      return CartoonModel.fromJson(map);
    case 11:
      return StoryModel.fromJson(map);
    default:
      return map;
  }
}

/**
 * Whether a typed text is the developer keyword, which opens the developer
 * page. Only with developer tools in the build; otherwise it is ordinary text.
 */
export function isDevKeyword(text: string, devTools: boolean, keyword: string): boolean {
  return devTools && keyword !== '' && text === keyword;
}

/** History: the keyword first, no copy of it further down, nothing dropped for length. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...history];
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/**
 * The box a character card is laid out in: the card's fixed part (screen width
 * + 54 in the combined list, + 42 in the OC tab), the brief's measured lines
 * (+ 4 when there are any), and the tag (40), parent form (55) and child form
 * (124) rows it carries. The brief is cleaned of line breaks on the model, as
 * the card shows it.
 */
export function ocCardBoxHeight(
  oc: OCModel,
  screenWidth: number,
  fixed: 54 | 42,
  measure: (plain: string) => number,
): number {
  const brief = (oc.ocBrief ?? '').trim().replace(/[\n\r]/g, '');
  oc.ocBrief = brief;
  const plain = QuillUtils.string2PlainTextHandle(brief);
  const text = plain === '' ? 0 : measure(plain);
  return (
    screenWidth +
    fixed +
    (text > 0 ? text + 4 : 0) +
    ((oc.tags?.length ?? 0) > 0 ? 40 : 0) +
    ((oc.parentMultiList?.length ?? 0) > 0 ? 55 : 0) +
    ((oc.sonMultiList?.length ?? 0) > 0 ? 124 : 0)
  );
}
