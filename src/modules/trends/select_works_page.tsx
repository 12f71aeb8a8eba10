/*
 * Lets the user pick a comic or story and link it to, or unlink it from, the trend being edited.
 * Both lists share one SelectWorksController, so a tap in either replaces the selection made in
 * the other. The page finds the open editor in the registry, and the sync button passes the
 * selection to it; the editor does the saving or removing. Closing takes this page's own entry out
 * of the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CartoonModel } from '../../models/cartoon_model';
import type { StoryModel } from '../../models/story_model';
import { usePageController } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../works/widgets/oc_work_card';
import { EditTrendsController, WORK_CARTOON, WORK_STORY } from './edit_trends_controller';
import { SelectWorksController } from './select_works_controller';
import styles from './select_works_page.module.css';

/**
 * The controller keeps each source for its whole life, so the effect loads the first page once per
 * mounted list. Without this call the list would have nothing to start from, as the controller
 * does not refresh by itself.
 */
function useFirstPage<T>(source: PagedListSource<T>) {
  useEffect(() => {
    void source.refresh({ clear: true });
  }, [source]);
}

const CartoonList = observer(function SelectCartoonList({ c }: { c: SelectWorksController }) {
  useFirstPage(c.cartoonListSource);
  // Status is shown only when the listed author is the signed-in user. Both sides fall back to 0,
  // so they also match when there is no user store.
  const mine = c.userId === (registry.maybeFind(UserStore)?.user.userId ?? 0);
  // The key joins id and index, so a work returned on two pages still gets distinct React keys,
  // such as "7-3" and "7-12".
  return (
    <PagedListView
      source={c.cartoonListSource}
      className={styles.list}
      itemKey={(item, i) => `${item.cartoonId}-${i}`}
      emptyView={<PagedListEmpty />}
      renderItem={(item: CartoonModel) => (
        <button type="button" className={styles.rowButton} onClick={() => c.onItemClick({ cartoon: item })}>
          <OCWorkCard
            kind={CARTOON_CARD}
            work={item}
            width={AppUtil.screenWidth() - 24}
            showStatus={mine}
            selected={c.isSelected(WORK_CARTOON, item.cartoonId)}
          />
        </button>
      )}
    />
  );
});

/**
 * Mirrors the comic list with WORK_STORY in the selection test; the type keeps a story from
 * lighting up when a comic with the same id is selected.
 */
const StoryList = observer(function SelectStoryList({ c }: { c: SelectWorksController }) {
  useFirstPage(c.storyListSource);
  const mine = c.userId === (registry.maybeFind(UserStore)?.user.userId ?? 0);
  return (
    <PagedListView
      source={c.storyListSource}
      className={styles.list}
      itemKey={(item, i) => `${item.storyId}-${i}`}
      emptyView={<PagedListEmpty />}
      renderItem={(item: StoryModel) => (
        <button type="button" className={styles.rowButton} onClick={() => c.onItemClick({ story: item })}>
          <OCWorkCard
            kind={STORY_CARD}
            work={item}
            width={AppUtil.screenWidth() - 24}
            showStatus={mine}
            selected={c.isSelected(WORK_STORY, item.storyId)}
          />
        </button>
      )}
    />
  );
});

/** "/selectWorksPage": the work a trend is the newest chapter of. */
export const SelectWorksPage = observer(function SelectWorksPage() {
  const entry = useRouteEntry();
  // The factory passes on the route's arguments, which carry the trend's present work as
  // selectedType and selectedObjectId. Without an entry they are undefined and the picker starts
  // with nothing selected.
  const c = usePageController(SelectWorksController, () => new SelectWorksController(entry?.arguments));
  // The editor this picker acts on; opened any other way, the picker only shows the works.
  const [editor] = useState(() => registry.maybeFind(EditTrendsController));
  const [tab, setTab] = useState(0);
  // Removes this page by its key instead of popping whatever is on top. Without a route entry it
  // does nothing.
  const close = () => {
    if (entry) appNavigator.removeEntry(entry.key);
  };
  // True without an editor and for a trendId that is missing, 0 or negative; an id of 12 gives
  // false. The editor receives it with each call.
  const notSaved = !editor?.trendId || editor.trendId <= 0;
  const sync = async () => {
    if (!editor) return;
    // A selection equal to the present work means unlinking. The picker closes only if
    // removeChapter resolves to a truthy value, so otherwise it stays open with the selection
    // intact.
    if (c.isPresentWork) {
      if (await editor.removeChapter(notSaved, c.currentObjectId, c.currentType)) close();
      return;
    }
    // The type has to be tested before a work is looked up, since selectedCartoon and
    // selectedStory match by id alone. Here the editor gets `close` as a callback and decides
    // itself when the picker goes away.
    if (c.currentType === WORK_CARTOON) {
      await editor.saveSyncWork(notSaved, c.currentObjectId, WORK_CARTOON, {
        cartoon: c.selectedCartoon(),
        closePicker: close,
      });
    } else {
      await editor.saveSyncWork(notSaved, c.currentObjectId, WORK_STORY, {
        story: c.selectedStory(),
        closePicker: close,
      });
    }
  };
  // Both lists stay mounted and `hidden` only covers one of them. Both first pages are therefore
  // requested on opening, and switching tabs keeps the loaded rows.
  return (
    <div className={styles.page} data-testid="select-works-page">
      <TitleBar title="同步漫画/小说" onBack={close} />
      <TextTabBar
        labels={['漫画', '小说']}
        index={tab}
        onTab={(i) => setTab(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
      />
      <div className={styles.views}>
        <div className={styles.view} hidden={tab !== 0} data-testid="select-cartoon">
          <CartoonList c={c} />
        </div>
        <div className={styles.view} hidden={tab !== 1} data-testid="select-story">
          <StoryList c={c} />
        </div>
      </div>
      {editor && c.showSyncBar ? (
        <div className={styles.syncBar}>
          <button type="button" className={styles.sync} onClick={() => void sync()}>
            {c.isPresentWork ? '取消同步' : '立即同步'}
          </button>
        </div>
      ) : null}
    </div>
  );
});
