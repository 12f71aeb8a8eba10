/*
 * Draws the search screen: a bar with the text field on top and one of three bodies below it. The
 * controller holds the text, the flags and the lists, and these observer components read it while
 * rendering and send user actions back. Typing goes to c.onSearchAutoComplete, while submitting
 * and the search button go to c.searchFromBar. Results show while c.showResult is set; otherwise
 * an empty c.searchKeyword shows history and recommended tags, and a non-empty one shows
 * suggestions.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect, useRef } from 'react';
import { TagIndex } from '../../app/api_state';
import type { OCSearchModel } from '../../models/oc_search_model';
import { useController } from '../../platform/controller';
import { AnalyseUtil } from '../../utils/analyse_util';
import { TextUtils } from '../../utils/text_utils';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { TagsUtil } from '../../widgets/tags_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCSearchController } from './oc_search_controller';
import styles from './oc_search_page.module.css';
import { OCSearchResult } from './oc_search_result';
import { OCSearchResultTagItem } from './widgets/oc_search_result_items';

/**
 * The fallback after the comma applies where the CSS variable is not defined. The back button and
 * the history's delete icon share this tint.
 */
const ICON = 'var(--color-icon, #333344)';

/** The kind label of a suggestion, by its type code; none for the others. */
export const SUGGESTION_LABELS: Record<number, string> = {
  1: '用户',
  4: 'OC',
  5: '捏捏',
  6: '世界观',
  8: '标签',
  10: '漫画',
  11: '小说',
  12: '企划',
};

/**
 * The field shows and submits c.searchText, while the clear button's visibility and the search
 * button go by c.searchKeyword, so a change to either value in the controller affects different
 * parts of the bar.
 */
const OCSearchBar = observer(function OCSearchBar({ c }: { c: OCSearchController }) {
  const field = useRef<HTMLInputElement>(null);
  // The sign of focusRequest is the command: above zero focuses the field, below zero blurs it,
  // zero does nothing. The effect runs again only when the number changes, so going from 1 to 2
  // focuses once more, while setting 2 again has no effect.
  useEffect(() => {
    if (c.focusRequest > 0) field.current?.focus();
    else if (c.focusRequest < 0) field.current?.blur();
  }, [c.focusRequest]);
  return (
    <header className={styles.bar}>
      <BackButton className={styles.back} tint={ICON} onClick={c.goBack} />
      <form
        className={styles.field}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, dropping the
          // state of the running app.
          e.preventDefault();
          c.searchFromBar(c.searchText);
        }}
      >
        <TintedIcon src="assets/icon_shouye_sousuo.png" width={24} color="var(--color-input-hint, #999)" />
        <input
          ref={field}
          className={styles.input}
          data-testid="searchTextField"
          type="search"
          enterKeyHint="search"
          placeholder="搜索OC、企划等内容"
          value={c.searchText}
          onChange={(e) => void c.onSearchAutoComplete(e.target.value)}
        />
        {c.searchKeyword !== '' ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={c.clearSearchInput}>
            <img src="/assets/icon_sousuo_guan.png" width={14} height={14} alt="" />
          </button>
        ) : null}
      </form>
      <button type="button" className={styles.searchButton} onClick={() => c.searchFromBar(c.searchKeyword)}>
        搜索
      </button>
    </header>
  );
});

/** History and recommended tags, while nothing is typed. */
const OCSearchPlaceholder = observer(function OCSearchPlaceholder({ c }: { c: OCSearchController }) {
  // The history is restored each time this body is mounted. The arrow passes on what
  // restoreSearchHistory returns, and React takes that as the effect's cleanup, so the method has
  // to return nothing or a function, not a promise.
  useEffect(() => c.restoreSearchHistory(), [c]);
  return (
    <div className={styles.placeholder} data-empty-tap>
      {c.searchHistoryList.length > 0 ? (
        <section data-testid="search-history" data-empty-tap>
          <div className={styles.sectionHead} data-empty-tap>
            <span className={styles.sectionTitle}>历史记录</span>
            <IconButton
              className={styles.delete}
              aria-label="删除搜索历史"
              icon="assets/icon_sousuo_shanchu.png"
              tint={ICON}
              onClick={c.removeSearchHistory}
            />
          </div>
          <div className={styles.chips} data-empty-tap>
            {c.searchHistoryList.map((k) => (
              <button
                key={k}
                type="button"
                className={styles.chip}
                onClick={() => c.onSearchHistoryClicked(k)}
              >
                {k}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {c.recommendTagList.length > 0 ? (
        <section data-testid="search-recommend" data-empty-tap>
          <div className={styles.sectionTitle} data-empty-tap>
            推荐标签
          </div>
          {c.recommendTagList.map((t, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              key={i}
              type="button"
              className={styles.rowButton}
              onClick={() => TagsUtil.tagStatusShow(t, TagIndex.OcList, { pageInfo: '搜索-推荐' })}
            >
              <OCSearchResultTagItem tag={t} horizontalInset={0} verticalInset={10} />
            </button>
          ))}
        </section>
      ) : null}
    </div>
  );
});

/** The suggestions for the typed text, their matched parts in the primary colour. */
const OCSearchAutoComplete = observer(function OCSearchAutoComplete({ c }: { c: OCSearchController }) {
  const tap = (s: OCSearchModel) => {
    // Sent before the controller handles the tap, so the logged keyword is the one these
    // suggestions were shown for. The content is logged with its highlight tags removed.
    AnalyseUtil.onEventV3('search_result_click', {
      params: {
        event_scene: '自动联想',
        book_name: TextUtils.getTextWithNoHighlightTag(s.content),
        keyword: c.searchKeyword,
      },
    });
    c.onAutoCompleteClicked(s);
  };
  return (
    <div className={styles.suggestions} data-testid="search-suggestions" data-empty-tap>
      {c.autoCompleteList.map((s, i) => {
        // A missing type becomes -1, which has no entry, so the row gets no kind label; type 9 or
        // 14 gives none either, while type 4 gives "OC".
        const label = SUGGESTION_LABELS[s.type ?? -1];
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={i}
            type="button"
            className={styles.suggestion}
            data-testid="search-suggestion"
            onClick={() => tap(s)}
          >
            <span className={styles.suggestionText}>
              {TextUtils.getHighLightText(
                s.content ?? '',
                { color: 'var(--color-primary, #ff407a)', fontSize: 15 },
                { color: 'var(--color-title-large, #333)', fontSize: 15 },
              )}
            </span>
            {label ? <span className={styles.kind}>{label}</span> : null}
          </button>
        );
      })}
    </div>
  );
});

/** "/ocSearch": the search bar over history, suggestions or results. */
export const OCSearchPage = observer(function OCSearchPage() {
  const c = useController(OCSearchController);
  // A tap on empty space of the area below the bar closes the screen; controls keep their taps.
  const onAreaClick = (e: MouseEvent) => {
    // Looks at the clicked element alone, not its ancestors, so a button inside a marked container
    // does not close the screen. A new blank container needs data-empty-tap of its own to take
    // part.
    if ((e.target as HTMLElement).hasAttribute?.('data-empty-tap')) c.goBack();
  };
  let body: React.ReactNode;
  // The order matters: results win whatever the keyword is. The three bodies are different
  // components, so a switch unmounts the old one, and coming back to the placeholder restores the
  // history again.
  if (c.showResult) body = <OCSearchResult c={c} />;
  else if (c.searchKeyword === '') body = <OCSearchPlaceholder c={c} />;
  else body = <OCSearchAutoComplete c={c} />;
  return (
    <div className={styles.page} data-testid="search-page">
      <OCSearchBar c={c} />
      <div className={styles.area} onClick={onAreaClick} data-empty-tap>
        {body}
      </div>
    </div>
  );
});
