import { observer } from 'mobx-react-lite';
import type { CartoonModel } from '../../models/cartoon_model';
import type { StoryModel } from '../../models/story_model';
import { usePageController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { OCCreateButton } from '../tabHome/widgets/oc_create_button';
import styles from './oc_me_manage_my_works.module.css';
import { OCMeManageMyWorksController } from './oc_me_manage_my_works_controller';
import { OCCartoonItem } from './widgets/oc_cartoon_item';
import { OCStoryItem } from './widgets/oc_story_item';

const TABS = ['小说', '漫画'] as const;
const CARD_HEIGHT = 156;
const CARD_GAP = 12;

function open(route: '/story' | '/cartoon', id: number | undefined) {
  void RouteUtil.toNamed(route, { arguments: { id: id ?? 0 }, preventDuplicates: false });
}

/** One tab's list of cards; built the first time the tab shows, kept alive after. */
function WorksList<T extends StoryModel | CartoonModel>({
  source,
  card,
}: {
  source: PagedListSource<T>;
  card: (work: T) => React.ReactNode;
}) {
  return (
    <PagedListView<T>
      source={source}
      itemKey={(w, i) => ('storyId' in w ? w.storyId : (w as CartoonModel).cartoonId) ?? `i${i}`}
      estimateHeight={() => CARD_HEIGHT + CARD_GAP}
      renderItem={(w) => <div className={styles.cardSlot}>{card(w)}</div>}
    />
  );
}

/** "/ocMeManageMyWorks": a user's stories and comics in two tabs. */
export const OCMeManageMyWorks = observer(function OCMeManageMyWorks() {
  const c = usePageController(OCMeManageMyWorksController, () => new OCMeManageMyWorksController());
  const width = AppUtil.screenWidth() - 24;
  const own = c.isOwn;
  return (
    <div className={styles.page} data-testid="my-works-page">
      <TitleBar
        title={c.title}
        action={
          own ? (
            <span className={styles.createSlot}>
              <OCCreateButton size={40} label="创建作品" onPressed={c.onCreateButtonClick} />
            </span>
          ) : undefined
        }
      />
      <div className={styles.divider} />
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={styles.tab}
            onClick={() => c.changeTab(i)}
          >
            {label}
            {c.tabIndex === i ? <span className={styles.indicator} /> : null}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <div className={styles.tabPage} hidden={c.tabIndex !== 0} data-testid="my-works-stories">
          <WorksList
            source={c.storySource}
            card={(story: StoryModel) => (
              <button
                type="button"
                className={styles.cardButton}
                onClick={() => open('/story', story.storyId)}
              >
                <OCStoryItem width={width} coverSize={156} story={story} showStatus={own} selected={false} />
              </button>
            )}
          />
        </div>
        {c.visitedComics ? (
          <div className={styles.tabPage} hidden={c.tabIndex !== 1} data-testid="my-works-comics">
            <WorksList
              source={c.cartoonSource}
              card={(cartoon: CartoonModel) => (
                <button
                  type="button"
                  className={styles.cardButton}
                  onClick={() => open('/cartoon', cartoon.cartoonId)}
                >
                  <OCCartoonItem
                    width={width}
                    coverSize={156}
                    cartoon={cartoon}
                    showStatus={own}
                    selected={false}
                  />
                </button>
              )}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
