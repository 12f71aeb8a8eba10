/*
 * Draws the picker for an ask: a search field, a button for creating a new ask, and the results
 * below. The input writes its changes to the controller, which asks the feed or the search and
 * sets the states that Results and Footer draw. Scrolling near the end asks for the next page. A
 * tap on a card goes to the controller, which ends the page through the close function passed to
 * it here.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import styles from './ask_lists.module.css';
import { cleanSearchText, MAX_ASK_SEARCH_LENGTH } from './ask_values';
import { SelectAskController } from './select_ask_controller';
import { OCAskItem } from './widgets/oc_ask_item';

/** How near the end of the results a scroll asks the next page. */
const LOAD_AHEAD_PX = 200;

/**
 * The states "idle" and "noMore" leave the footer empty. The retry asks with loadMore set, so the
 * asks already loaded stay on screen and the request continues after them.
 */
const Footer = observer(function Footer({ c }: { c: SelectAskController }) {
  let row = null;
  if (c.footer === 'loading')
    row = (
      <div className={styles.footerRow}>
        <MyCupertinoActivityIndicator radius={10} color="#cccccc" />
      </div>
    );
  else if (c.footer === 'failed')
    row = (
      <button type="button" className={styles.footerRow} onClick={() => void c.onSearch(true)}>
        加载失败，点击重试！
      </button>
    );
  return <div className={styles.footer}>{row}</div>;
});

const Results = observer(function Results({ c }: { c: SelectAskController }) {
  if (c.apiState === ApiState.LOADING)
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={20} color="#cccccc" />
      </div>
    );
  // Any state besides LOADING and DONE gets the retry view. This comes before the check for an
  // empty list, so a failed search is not shown as one without results.
  if (c.apiState !== ApiState.DONE) return <OCLoadException onRetry={() => void c.onSearch(false)} />;
  if (c.askList.length === 0)
    return (
      <div className={styles.noData} data-testid="select-ask-empty">
        <img src="assets/icon_kongjiemian.png" width={218} height={218} alt="" />
        <span>没有搜索结果</span>
      </div>
    );
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scroll events come in quick succession; the "loading" footer keeps them from asking for the
    // same page twice. After a failure only the footer button asks again.
    if (c.footer !== 'idle' || !c.hasMore) return;
    // With a view 600 px high and content of 2000 px, the next page is asked from a scroll
    // position of 1200 on, as 1200 + 600 reaches 2000 - 200.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) void c.onSearch(true);
  };
  return (
    <div className={styles.scroll} onScroll={onScroll} data-testid="select-ask-results">
      {c.askList.map((a) => (
        <OCAskItem
          key={a.askId}
          model={a}
          from=""
          onTap={c.onAskItemClick}
          verticalMargin={6}
          horizontalMargin={16}
        />
      ))}
      <Footer c={c} />
    </div>
  );
});

/** "/selectAskPage": the ask a moment answers, from the feed or a search, or a new one. */
export const SelectAskPage = observer(function SelectAskPage() {
  const entry = useRouteEntry();
  // Removes this page by its own key, so it does not depend on the page being on top when the
  // result arrives.
  const close = (result: unknown) => {
    if (entry) appNavigator.removeEntry(entry.key, result);
  };
  const c = usePageController(SelectAskController, () => new SelectAskController(close));
  return (
    <div className={styles.page} data-testid="select-ask-page">
      <TitleBar title="选择ask" />
      <div className={styles.searchRow}>
        <div className={styles.field}>
          <TintedIcon src="assets/icon_shouye_sousuo.png" width={24} color="var(--color-icon, #333344)" />
          <input
            className={styles.input}
            value={c.text}
            placeholder="搜索ask"
            maxLength={MAX_ASK_SEARCH_LENGTH}
            enterKeyHint="done"
            data-testid="select-ask-input"
            onCompositionStart={() => c.setComposing(true)}
            onCompositionEnd={(e) => {
              // The flag has to fall before the text is set: setText searches at once, and the
              // length check is skipped while the flag is up.
              c.setComposing(false);
              c.setText(cleanSearchText(e.currentTarget.value));
            }}
            onChange={(e) => {
              const raw = e.currentTarget.value;
              // While composing, the letters of the input method stay as typed.
              c.setText(c.composing ? raw : cleanSearchText(raw));
            }}
            onKeyDown={(e) => {
              // The text was already searched as it changed, so Enter repeats the request from the
              // start, which also serves as a retry.
              if (e.key === 'Enter') void c.onSearch(false);
            }}
          />
        </div>
        <button type="button" className={styles.searchButton} onClick={() => void c.onSearch(false)}>
          搜索
        </button>
      </div>
      <button type="button" className={styles.createButton} onClick={() => void c.onPublishAskClicked()}>
        创建ask
      </button>
      <div className={styles.results}>
        <Results c={c} />
      </div>
    </div>
  );
});
