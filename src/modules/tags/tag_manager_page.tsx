/*
 * Draws the tag picker: chosen tags on top, the input row below, then the search results. All
 * state lives in the controller; the page only forwards input, clicks and scrolling to it. Each
 * text change passes through the controller's filter before it returns as the input's value, so
 * the field shows the filtered text and not the raw typing.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import type { TagModel } from '../../models/tag_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TagView } from '../../widgets/tag_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { TagManagerController } from './tag_manager_controller';
import styles from './tag_manager_page.module.css';

/**
 * Shows one of four views, tested in order: first-page loading, failure, nothing, or the rows.
 * Loading a further page sets loadingMore and not LOADING, so the rows stay mounted with their
 * scroll position and only the footer spins. Retry after a failure starts again from the first
 * page.
 */
const Results = observer(function Results({ c }: { c: TagManagerController }) {
  if (c.apiState === ApiState.LOADING)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={12} />
      </div>
    );
  if (c.apiState === ApiState.ERROR)
    return <OCLoadException onRetry={() => void c.onSearch(c.inputText, false)} />;
  if (c.searchResults.length === 0) return null;
  return (
    <div
      className={styles.list}
      style={{ overflowY: 'auto' }}
      data-testid="tag-search-results"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Asks for the next page within 40 px of the end: with 1000 px of rows in a 400 px box,
        // from scrollTop 560 on. The loadingMore test keeps the many scroll events from requesting
        // the same offset again.
        if (c.hasMore && !c.loadingMore && el.scrollTop + el.clientHeight >= el.scrollHeight - 40)
          void c.onSearch(c.inputText, true);
      }}
    >
      {c.searchResults.map((t: TagModel) => (
        <div
          key={t.tagId ?? t.tagName}
          className={styles.resultRow}
          data-testid="tag-search-row"
          onClick={() => c.onSearchItemClick(t)}
        >
          <TagView tag={t} height={28} />
          <span className={styles.resultNum}>{`${t.num ?? 0}内容`}</span>
        </div>
      ))}
      <div className={styles.center} style={{ paddingTop: 8, height: 32 }}>
        {c.loadingMore ? <MyCupertinoActivityIndicator radius={10} /> : null}
      </div>
    </div>
  );
});

/** "/tagManagerPage": the tags of a document; "完成" returns the list, leaving otherwise returns nothing. */
export const TagManagerPage = observer(function TagManagerPage() {
  const args = useRouteArguments<unknown>();
  // The route's arguments go in unchecked; the constructor keeps only real TagModel entries of
  // their tags list.
  const c = usePageController(TagManagerController, () => new TagManagerController(args));
  return (
    <div className={styles.page} data-testid="tag-manager">
      <TitleBar title="添加标签" action={<TitleBarButton label="完成" onClick={c.onConfirmClick} />} />
      <div className={styles.tags}>
        {c.selectedTags.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chosen tags are told apart by place
          <TagView key={i} tag={t} height={24} showDelete onTap={c.onTagClick} />
        ))}
      </div>
      <div className={styles.inputRow}>
        <div className={styles.field}>
          <TintedIcon src="assets/icon_biaoqian_sousuo.png" width={16} />
          <input
            className={styles.fieldInput}
            value={c.inputText}
            placeholder="输入标签"
            enterKeyHint="done"
            onChange={(e) =>
              c.onInput(e.currentTarget.value, (e.nativeEvent as InputEvent).isComposing === true)
            }
            onCompositionEnd={(e) => c.onInput(e.currentTarget.value, false)}
            onKeyDown={(e) => {
              // During a composition Enter belongs to the input method, which uses it to accept
              // the text being composed, so it must not add a half-typed tag.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) c.ocEditConfirmClick();
            }}
          />
        </div>
        <button
          type="button"
          className={styles.confirm}
          data-dim={c.inputText === ''}
          onClick={c.ocEditConfirmClick}
        >
          确定
        </button>
      </div>
      <Results c={c} />
    </div>
  );
});
