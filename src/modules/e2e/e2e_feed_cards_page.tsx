/*
 * Shows the app's feed cards in their different layouts, one section at a time, fed by paged
 * requests. The page creates five list sources once and disposes of them when it goes away; the
 * chips only change which section is drawn. SectionList maps the chosen section to a source, a
 * column count, a height estimate and a card. Since sections of the same kind read the same source
 * object, switching layout does not create a new list, and recommended items are also seeded into
 * OCStore as they arrive.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { CartoonModel } from '../../models/cartoon_model';
import { readMapList } from '../../models/json';
import { OCLatestModel, type RCMDExplain } from '../../models/oc_latest_model';
import { StoryModel } from '../../models/story_model';
import type { WorkModel } from '../../models/work_model';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import {
  ocHomeItemHeight,
  waterfallWidth,
  worldCoverItemHeight,
  worldHasCover,
} from '../tabHome/widgets/feed_card_rules';
import { OCHomeOcItem } from '../tabHome/widgets/oc_home_oc_item';
import { OCHomeOCWaterfallItem } from '../tabHome/widgets/oc_home_oc_waterfall_item';
import { OCHomeTemplateItem } from '../tabHome/widgets/oc_home_template_item';
import { OCHomeTemplateWaterfallItem } from '../tabHome/widgets/oc_home_template_waterfall_item';
import { OCHomeWorldItem } from '../tabHome/widgets/oc_home_world_item';
import { OCHomeWorldWaterfallItem } from '../tabHome/widgets/oc_home_world_waterfall_item';
import { OCTemplateItem } from '../tabHome/widgets/oc_template_item';
import { CartoonWaterfallItem, StoryWaterfallItem } from '../tabHome/widgets/work_waterfall_card';
import styles from './e2e_feed_cards_page.module.css';
import frame from './e2e_trend_feeds_page.module.css';

/**
 * The recommendation service's items of a kind (0 characters, 1 templates, 2
 * worlds), read as feed items so their follows and likes seed the caches; the
 * service's "no more" (5107) ends the list.
 */
function recommended(aType: 0 | 1 | 2): PagedListSource<OCLatestModel> {
  // Each page is requested with the same parameters: the offset is not sent, so what comes next is
  // up to the service.
  return new PagedListSource<OCLatestModel>({
    limit: 10,
    // The item's own id serves as its identity in the list.
    idOf: (l) => l.itemId,
    fetchPage: async ({ limit }) => {
      const users = registry.find(UserStore);
      // A signed-out user, or one without an id, is sent as userId 0.
      const answer = await HttpUtil.get('/rcmd/refresh', {
        params: { userId: users.isLogin ? (users.user.userId ?? 0) : 0, limit, aType },
      });
      // Checked before the general envelope reader sees the answer, so this code counts as a
      // successful, empty last page.
      if (HttpUtil.getErrorCode(answer) === 5107) return { ok: true, items: [], isEnd: true };
      return pageFromEnvelope(answer, (m) => {
        // The requested kind is written after the spread, so it replaces an atype the server may
        // have sent: items from recommended(2) are parsed with atype 2. A missing 'data' list
        // becomes an empty one.
        const items =
          readMapList(m, 'data', (json) => OCLatestModel.fromJson({ ...json, atype: aType })) ?? [];
        // Seeding comes before the return, so the store is filled by the time the source receives
        // the items and cards are drawn from them.
        registry.find(OCStore).seedLatest(items);
        return items;
      });
    },
  });
}

/** An author's stories or comics, ten at a time. */
function works<T extends WorkModel>(path: 'story' | 'cartoon', read: (m: Record<string, unknown>) => T) {
  // One word gives both the address and the answer's key: 'story' requests /story/list and reads
  // storyList, 'cartoon' requests /cartoon/list and reads cartoonList.
  return new PagedListSource<T>({
    limit: 10,
    // WORKS_AUTHOR is declared further down the module. That works because it is read only when a
    // page is fetched, after the module has finished loading.
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get(`/${path}/list`, {
        params: { authorId: WORKS_AUTHOR, offset, limit },
      });
      return pageFromEnvelope(answer, (m) => readMapList(m, `${path}List`, read) ?? []);
    },
  });
}

/** The gallery's works are this author's. */
const WORKS_AUTHOR = 10006;

/**
 * The first entry of each pair is the section's key, also used in the route argument and the
 * chip's test id; the second is the chip's label. The order here is the order of the chips.
 */
const SECTIONS = [
  ['oc', 'OC'],
  ['ocWaterfall', 'OC瀑布流'],
  ['template', '捏捏'],
  ['templateCard', '捏捏大卡'],
  ['templateWaterfall', '捏捏瀑布流'],
  ['world', '世界观'],
  ['worldWaterfall', '世界观瀑布流'],
  ['story', '小说'],
  ['cartoon', '漫画'],
] as const;
/**
 * Derived from the table, so a new row there widens this union and also needs its own case in
 * SectionList.
 */
type Section = (typeof SECTIONS)[number][0];

/**
 * Returns a click handler instead of navigating at once, so it can be called while rendering; the
 * arguments are fixed at that render.
 */
const open = (route: string, args: Record<string, unknown>) => () =>
  void RouteUtil.toNamed(route, { arguments: args, preventDuplicates: false });

const explainsOf = (l: OCLatestModel): readonly RCMDExplain[] | undefined => l.rcmdExplains;

/**
 * Five sources serve nine sections: templates feeds three of them, ocs and worlds two each,
 * stories and cartoons one each.
 */
interface Sources {
  ocs: PagedListSource<OCLatestModel>;
  templates: PagedListSource<OCLatestModel>;
  worlds: PagedListSource<OCLatestModel>;
  stories: PagedListSource<StoryModel>;
  cartoons: PagedListSource<CartoonModel>;
}

/** One section's list: its source, columns, row sizes and cards. */
function SectionList({ section, s }: { section: Section; s: Sources }) {
  const screen = AppUtil.screenWidth();
  // The width from which the two-column sections work out their estimated row heights.
  const c = waterfallWidth(screen);
  // Shared list for the recommended kinds. The key makes React mount a new list per section;
  // without it, two sections on the same source would reuse one mounted list despite different
  // columns and cards. Two columns add the waterfall class and a gap of 10, one column has
  // neither. height is only an estimate for the list, while fixed, when it returns a number, sets
  // the row's real height; undefined leaves the row to its content.
  const feed = (
    source: PagedListSource<OCLatestModel>,
    columns: 1 | 2,
    height: (l: OCLatestModel) => number,
    card: (l: OCLatestModel) => ReactNode,
    fixed?: (l: OCLatestModel) => number | undefined,
  ) => (
    <PagedListView
      key={section}
      className={`${frame.list} ${columns === 2 ? frame.waterfall : ''}`}
      source={source}
      pullToRefresh={false}
      itemKey={(l, i) => l.itemId ?? `i${i}`}
      columns={columns}
      gap={columns === 2 ? 10 : 0}
      estimateHeight={(l) => height(l)}
      renderItem={(l) => (
        <div style={{ height: fixed?.(l) }} data-testid="feed-row">
          {card(l)}
        </div>
      )}
    />
  );
  switch (section) {
    // The same height function is given as estimate and as fixed height, so the estimate is exact
    // for these rows.
    case 'oc':
      return feed(
        s.ocs,
        1,
        (l) => ocHomeItemHeight(l.ocModel, screen),
        (l) => (
          <div onClick={open('/oc', { id: l.ocModel?.ocId, userId: l.ocModel?.userId })}>
            <OCHomeOcItem ocModel={l.ocModel} pageInfo="首页-OC" />
          </div>
        ),
        (l) => ocHomeItemHeight(l.ocModel, screen),
      );
    // No fixed height is passed, so the card's content decides and c + 120 is only the estimate.
    // An item without an ocModel still takes a row, but an empty one.
    case 'ocWaterfall':
      return feed(
        s.ocs,
        2,
        () => c + 120,
        (l) =>
          l.ocModel ? (
            <div onClick={open('/oc', { id: l.ocModel.ocId, userId: l.ocModel.userId })}>
              <OCHomeOCWaterfallItem ocModel={l.ocModel} explains={explainsOf(l)} />
            </div>
          ) : null,
      );
    // Opens the template with an empty userId, unlike the character rows, which pass the owner's
    // id.
    case 'template':
      return feed(
        s.templates,
        2,
        () => c + 90,
        (l) =>
          l.templateModel ? (
            <div onClick={open('/ocTemplate', { id: l.templateModel.otid, userId: '' })}>
              <OCTemplateItem templateModel={l.templateModel} showStatus />
            </div>
          ) : null,
      );
    // The large card fills a single column, so its estimate starts from the screen width: 375
    // gives 455.
    case 'templateCard':
      return feed(
        s.templates,
        1,
        () => screen + 80,
        (l) => (l.templateModel ? <OCHomeTemplateItem templateModel={l.templateModel} /> : null),
      );
    // The same items as the two template sections above, drawn with a card that also takes the
    // recommendation reasons.
    case 'templateWaterfall':
      return feed(
        s.templates,
        2,
        () => c + 110,
        (l) =>
          l.templateModel ? (
            <OCHomeTemplateWaterfallItem templateModel={l.templateModel} explains={explainsOf(l)} />
          ) : null,
      );
    case 'world': {
      // Gives a height only for worlds with a cover. Those rows get it as both estimate and fixed
      // height; for the others undefined means an estimate of 160 and a row as tall as its
      // content.
      const cover = (l: OCLatestModel) =>
        worldHasCover(l.worldModel) ? worldCoverItemHeight(l.worldModel, screen) : undefined;
      return feed(
        s.worlds,
        1,
        (l) => cover(l) ?? 160,
        (l) => (
          <div
            onClick={open('/ocWorld', {
              id: l.worldModel?.worldViewId,
              userId: l.worldModel?.userInfo?.userId,
            })}
          >
            <OCHomeWorldItem
              world={l.worldModel}
              showStatus={false}
              verticalMargin={6}
              pageInfo="首页-世界观"
            />
          </div>
        ),
        cover,
      );
    }
    // The estimate takes 0.56 of the column width plus 140 for the rest: a column of 180 gives
    // about 241.
    case 'worldWaterfall':
      return feed(
        s.worlds,
        2,
        () => c * 0.56 + 140,
        (l) =>
          l.worldModel ? <OCHomeWorldWaterfallItem world={l.worldModel} explains={explainsOf(l)} /> : null,
      );
    // Stories have their own item type, so this case builds the list directly instead of through
    // feed. The estimate scales a 180 by 240 shape to the column and adds 110: a column of 180
    // gives 350.
    case 'story':
      return (
        <PagedListView
          key={section}
          className={`${frame.list} ${frame.waterfall}`}
          source={s.stories}
          pullToRefresh={false}
          itemKey={(w, i) => w.storyId ?? `i${i}`}
          columns={2}
          gap={10}
          estimateHeight={() => (c * 240) / 180 + 110}
          renderItem={(w) => (
            <div onClick={open('/story', { id: w.storyId })}>
              <StoryWaterfallItem story={w} />
            </div>
          )}
        />
      );
    // Laid out like the stories, but the estimate uses the column width itself as the first part:
    // a column of 180 gives 290.
    case 'cartoon':
      return (
        <PagedListView
          key={section}
          className={`${frame.list} ${frame.waterfall}`}
          source={s.cartoons}
          pullToRefresh={false}
          itemKey={(w, i) => w.cartoonId ?? `i${i}`}
          columns={2}
          gap={10}
          estimateHeight={() => c + 110}
          renderItem={(w) => (
            <div onClick={open('/cartoon', { id: w.cartoonId })}>
              <CartoonWaterfallItem cartoon={w} />
            </div>
          )}
        />
      );
  }
}

/**
 * Test builds only: the feed cards on real list endpoints of the stand-in, a
 * section per kind. The two sections of a kind share one source, so a follow
 * or like on one card shows on the other kind of card of the same object.
 */
export const E2EFeedCardsPage = observer(function E2EFeedCardsPage() {
  const args = useRouteArguments<{ section?: Section }>();
  // The route may name the section to start with. A missing or unknown name falls back to 'oc',
  // and since this is only the initial state, later changes come from the chips alone.
  const [section, setSection] = useState<Section>(
    SECTIONS.some(([k]) => k === args?.section) ? (args?.section as Section) : 'oc',
  );
  // Created once per mounted page, so the sources outlive a change of section and going back to a
  // kind finds the same source object.
  const [sources] = useState<Sources>(() => ({
    ocs: recommended(0),
    templates: recommended(1),
    worlds: recommended(2),
    stories: works('story', StoryModel.fromJson),
    cartoons: works('cartoon', CartoonModel.fromJson),
  }));
  // The sources object keeps its identity between renders, so this cleanup runs when the page goes
  // away and not when a chip is tapped. Disposing on a section change would break the lists that
  // share a source.
  useEffect(
    () => () => {
      for (const s of Object.values(sources)) s.dispose();
    },
    [sources],
  );
  return (
    <div className={frame.page} data-testid="e2e-feed-cards">
      <header className={frame.bar}>
        <button type="button" onClick={() => RouteUtil.back()}>
          返回
        </button>
        <h1 className={frame.title}>卡片</h1>
      </header>
      <div className={styles.chips}>
        {SECTIONS.map(([key, label]) => (
          <button
            type="button"
            key={key}
            className={styles.chip}
            data-selected={key === section}
            data-testid={`section-${key}`}
            onClick={() => setSection(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <SectionList section={section} s={sources} />
    </div>
  );
});
