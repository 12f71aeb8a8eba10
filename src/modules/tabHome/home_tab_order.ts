import { HOME_TABS } from '../../models/home_tab';

export interface RestoredTabOrder {
  /** The titles in display order. */
  titles: string[];
  /** The order to store, when it changed. */
  store?: string[];
  /** The order to send to the server, when it was completed here. */
  upload?: string[];
}

/**
 * The channel order from the stored one: unknown titles dropped (each title
 * once), missing ones appended in default order and then stored and sent;
 * nothing stored keeps and stores the default. "关注" and "推荐" are put first
 * and second on screen only.
 */
export function restoreTabOrder(stored: readonly string[] | undefined): RestoredTabOrder {
  const out: RestoredTabOrder = { titles: [...HOME_TABS] };
  if (stored && stored.length > 0) {
    const known = [...new Set(stored.filter((t) => HOME_TABS.includes(t)))];
    if (known.length === HOME_TABS.length) out.titles = known;
    else {
      const completed = [...known, ...HOME_TABS.filter((t) => !known.includes(t))];
      out.titles = completed;
      out.store = [...completed];
      out.upload = [...completed];
    }
  } else {
    out.store = [...HOME_TABS];
  }
  const titles = out.titles;
  if (titles.length > 1) {
    if (titles[0] !== '关注') titles.splice(0, 0, ...titles.splice(titles.indexOf('关注'), 1));
    if (titles[1] !== '推荐') titles.splice(1, 0, ...titles.splice(titles.indexOf('推荐'), 1));
  }
  return out;
}
