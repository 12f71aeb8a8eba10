/*
 * Searches one user's homepage content and shows either past keywords or tabbed results. On first
 * render the page fixes a user id, a unique tag and that user's keyword history, then starts a
 * controller under the tag. Input focus picks the view: the history panel (or nothing when it is
 * empty) while typing, the tabs otherwise. Enter, the search button and a history chip all lead
 * through the same search step, which ends the focus, records the keyword and passes it to the
 * controller the tabs read from.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { PageTabController } from '../oc/page_tab_controller';
import { MeSearchHistory } from './me_search_history';
import styles from './me_search_page.module.css';
import { homepageUserId, OCMeController } from './oc_me_controller';
import { MeTabBar } from './oc_me_page';
import { type MeListProps, meTabLists, OCMeOCList } from './widgets/oc_me_lists';

/** The ten list views in tab order, each with its key name. */
const SEARCH_LISTS = meTabLists<Omit<MeListProps, 'tag'>>(
  OCMeOCList,
  Array.from({ length: 10 }, (_, i) => `MeTab${i}`),
);

/** One tab's list in a scroll view of its own, built when first shown and then kept. */
function SearchTab({ c, index, shown }: { c: OCMeController; index: number; shown: boolean }) {
  // The list gets the ref rather than the element, because the element does not exist yet while
  // this tab renders for the first time.
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroll}
      className={`${styles.tabPage} ${shown ? '' : styles.away}`}
      aria-hidden={!shown || undefined}
      data-testid={`me-search-tab-${index}`}
    >
      {SEARCH_LISTS[index]({ controller: c, scrollElement: scroll })}
    </div>
  );
}

/**
 * The set of built tabs lives here, so it outlasts a loading phase, but not a focus of the input:
 * that unmounts this component, and on return only the current tab is built again.
 */
const SearchTabs = observer(function SearchTabs({ c }: { c: OCMeController }) {
  // Starts with the current tab alone, so the other lists cost nothing until they are visited.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([c.tabIndex]));
  // Setting state while rendering makes React render again at once, so the newly chosen tab is
  // there without an empty frame. The `has` test ends the loop, and a new Set is needed because
  // React compares state by identity. Starting at tab 0 and going to 3 gives {0, 3}.
  if (!built.has(c.tabIndex)) setBuilt(new Set([...built, c.tabIndex]));
  return (
    <>
      <MeTabBar c={c} classes={styles} />
      {c.apiState === ApiState.LOADING ? (
        <div className={styles.center}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : (
        <div className={styles.tabView}>
          {[...built].sort().map((i) => (
            <SearchTab key={i} c={c} index={i} shown={i === c.tabIndex} />
          ))}
        </div>
      )}
    </>
  );
});

const HistoryPanel = observer(function HistoryPanel({
  history,
  onPick,
}: {
  history: MeSearchHistory;
  /**
   * Gets the keyword itself; the page both fills the input with it and searches for it.
   */
  onPick: (keyword: string) => void;
}) {
  return (
    <div className={styles.history} data-testid="me-search-history">
      <div className={styles.historyHead}>
        <span className={styles.historyTitle}>搜索历史</span>
        <button type="button" className={styles.iconButton} aria-label="清空搜索历史" onClick={history.clear}>
          <img src="/assets/icon_sousuo_shanchu.png" alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.keywords.map((k) => (
          // Shown as text, whatever it holds.
          <button
            key={k}
            type="button"
            className={styles.chip}
            data-testid="me-search-chip"
            // A tap keeps the input's focus until the search itself takes it away.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onPick(k)}
          >
            {k}
          </button>
        ))}
      </div>
    </div>
  );
});

/** A tag no other homepage controller holds: the user id, then the time in milliseconds. */
function searchTag(userId: number): string {
  // Two pages for the same user opened within one millisecond would get the same tag, so the time
  // only serves as a starting point.
  let ms = Date.now();
  // Steps on until the tag is free: for user 5 at time 1000, a taken "51000" leads to "51001".
  while (registry.isRegistered(OCMeController, `${userId}${ms}`)) ms++;
  return `${userId}${ms}`;
}

/** "/meSearch" {id}: searches one user's homepage content, with that homepage's past keywords. */
export const MeSearchPage = observer(function MeSearchPage() {
  const entry = useRouteEntry();
  const args = entry?.arguments;
  // A lazy state value, since the tag depends on the clock: computed on each render it would keep
  // changing and no longer name the controller made below. It also spares reading the history from
  // the preferences again.
  const [start] = useState(() => {
    const userId = homepageUserId(args);
    return { userId, tag: searchTag(userId), history: new MeSearchHistory(userId) };
  });
  // The tag keeps this controller apart from those of other homepages and of other search pages
  // for the same user.
  const c = usePageController(OCMeController, () => new OCMeController(args), { tag: start.tag });
  // Runs during the first render, not in an effect, so the controller is set up before the tabs
  // below read it. `initForSearch` comes before `startPage`, and the count of 10 has to match the
  // number of lists in SEARCH_LISTS.
  useState(() => {
    c.initForSearch(start.userId);
    c.startPage(start.tag, start.userId, new PageTabController(10, c.initIndex, c.setTabIndex));
    return true;
  });
  const history = start.history;
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Decides what is below the bar: history while true, result tabs while false.
  const [focused, setFocused] = useState(false);
  // Focus waits for the next animation frame after mounting; leaving the page before that cancels
  // it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Only a zero-length keyword is refused; blanks count as text and are searched as they are.
  const onSearch = (keyword: string) => {
    if (keyword.length === 0) {
      PopupUtil.showToast('搜索内容为空');
      return;
    }
    // The search button and the chips keep the focus in the input on mouse down, so it has to be
    // given up here.
    input.current?.blur();
    setFocused(false);
    // A picked chip passes here too and moves to the front: with ["a", "b"], picking "b" leaves
    // ["b", "a"].
    history.add(keyword);
    c.setSearchKeyword(keyword);
  };
  // Resets both the typed text and the controller's keyword; the stored history stays as it is.
  const onClear = () => {
    setText('');
    c.clearSearchKeyword();
  };

  return (
    <div className={styles.page} data-testid="me-search-page">
      <div className={styles.topBar}>
        <BackButton className={styles.iconButton} onClick={() => RouteUtil.back()} />
        <form
          className={styles.inputBox}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            onSearch(text);
          }}
        >
          <img src="/assets/icon_shouye_sousuo.png" alt="" width={16} height={16} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索OC、企划等内容"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            data-testid="me-search-input"
          />
          {text.length > 0 ? (
            <IconButton
              className={styles.iconButton}
              aria-label="清除"
              img="/assets/icon_sousuo_guan.png"
              size={16}
              onMouseDown={(e) => e.preventDefault()}
              onClick={onClear}
            />
          ) : null}
        </form>
        <button
          type="button"
          className={styles.searchButton}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSearch(text)}
        >
          搜索
        </button>
      </div>
      {focused ? (
        history.keywords.length > 0 ? (
          <HistoryPanel
            history={history}
            onPick={(k) => {
              // The new text only reaches `text` with the next render, so the keyword is passed to
              // the search directly.
              setText(k);
              onSearch(k);
            }}
          />
        ) : null
      ) : (
        <SearchTabs c={c} />
      )}
    </div>
  );
});
