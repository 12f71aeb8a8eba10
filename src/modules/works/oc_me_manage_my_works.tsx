/*
 * Shows one user's stories and comics as two tabs of cards over a shared controller. The
 * controller holds the tab index, one paged source per tab and whether the column is the viewer's
 * own; the page turns these into lists, and a tap on a card opens that work's route. Both tabs run
 * through one generic list component, which is told by its props how to find an id and draw a
 * card.
 */
import { observer } from 'mobx-react-lite';
import type { CartoonModel } from '../../models/cartoon_model';
import type { StoryModel } from '../../models/story_model';
import { usePageController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { OCCreateButton } from '../tabHome/widgets/oc_create_button';
import styles from './oc_me_manage_my_works.module.css';
import { OCMeManageMyWorksController } from './oc_me_manage_my_works_controller';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from './widgets/oc_work_card';

/**
 * The order is fixed by the controller's tabIndex: position 0 is the story tab and position 1 the
 * comic tab, as the comparisons in the page expect.
 */
const TABS = ['小说', '漫画'] as const;
/**
 * Card and gap add up to the height the list assumes for a row, 156 + 12 = 168, so a change to the
 * card's or slot's size should be matched here.
 */
const CARD_HEIGHT = 156;
const CARD_GAP = 12;

/**
 * A work without an id is still opened, with 0 sent as its id.
 */
function open(route: '/story' | '/cartoon', id: number | undefined) {
  void RouteUtil.toNamed(route, { arguments: { id: id ?? 0 }, preventDuplicates: false });
}

/** One tab's list of cards, each opening its work; built the first time the tab shows, kept alive after. */
function WorksTab<T extends StoryModel | CartoonModel>({
  hidden,
  testId,
  source,
  route,
  idOf,
  card,
}: {
  hidden: boolean;
  testId: string;
  source: PagedListSource<T>;
  route: '/story' | '/cartoon';
  /**
   * Serves both the list key and the tap. Where it gives nothing, the key falls back to the
   * position, such as "i2" for the third row, which cannot clash with a numeric id.
   */
  idOf: (work: T) => number | undefined;
  card: (work: T) => React.ReactNode;
}) {
  return (
    <div className={styles.tabPage} hidden={hidden} data-testid={testId}>
      <PagedListView<T>
        source={source}
        itemKey={(w, i) => idOf(w) ?? `i${i}`}
        estimateHeight={() => CARD_HEIGHT + CARD_GAP}
        renderItem={(w) => (
          <div className={styles.cardSlot}>
            <button type="button" className={styles.cardButton} onClick={() => open(route, idOf(w))}>
              {card(w)}
            </button>
          </div>
        )}
      />
    </div>
  );
}

/** "/ocMeManageMyWorks": a user's stories and comics in two tabs. */
export const OCMeManageMyWorks = observer(function OCMeManageMyWorks() {
  // Built without arguments, so the controller takes the user from the navigator's current ones
  // and falls back to the signed-in user.
  const c = usePageController(OCMeManageMyWorksController, () => new OCMeManageMyWorksController());
  // Worked out on each render and handed to every card: a screen 390 wide gives cards of 366.
  const width = AppUtil.screenWidth() - 24;
  // Decides both the create button and whether cards show their status, so another user's column
  // has neither.
  const own = c.isOwn;
  // The story tab is mounted from the start, the comic tab once visitedComics turns true. The
  // controller never sets that flag back, so from then on switching only toggles `hidden`.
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
      <TextTabBar
        labels={TABS}
        index={c.tabIndex}
        onTab={(i) => c.changeTab(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        indicator={<span className={styles.indicator} />}
      />
      <div className={styles.pages}>
        <WorksTab
          hidden={c.tabIndex !== 0}
          testId="my-works-stories"
          source={c.storySource}
          route="/story"
          idOf={(story: StoryModel) => story.storyId}
          card={(story) => (
            <OCWorkCard kind={STORY_CARD} work={story} width={width} showStatus={own} selected={false} />
          )}
        />
        {c.visitedComics ? (
          <WorksTab
            hidden={c.tabIndex !== 1}
            testId="my-works-comics"
            source={c.cartoonSource}
            route="/cartoon"
            idOf={(cartoon: CartoonModel) => cartoon.cartoonId}
            card={(cartoon) => (
              <OCWorkCard
                kind={CARTOON_CARD}
                work={cartoon}
                width={width}
                showStatus={own}
                selected={false}
              />
            )}
          />
        ) : null}
      </div>
    </div>
  );
});
