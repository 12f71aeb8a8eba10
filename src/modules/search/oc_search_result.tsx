/*
 * Draws the search results as a tab bar over the one tab being shown. The controller's tab index
 * is turned into a kind by kindByTab, and a place without a kind, such as 0, shows the combined
 * list. Each tab asks for missing results through c.onSearch when it mounts, passing 0 for the
 * combined list or the kind's search index, and false for a first page or true for a further one.
 * Rows choose their card by model class in the combined list and by kind name in a typed tab.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { LCGroupModel } from '../../models/lc_group_model';
import type { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import type { User } from '../../models/user';
import { WorldModel } from '../../models/world_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { NO_END_MARKER, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PressArea } from '../../widgets/press_area';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { OCAskItem } from '../ask/widgets/oc_ask_item';
import { LCGroupCard } from '../languageCosplay/home/widgets/lc_group_card';
import { OCHomeOcItem } from '../tabHome/widgets/oc_home_oc_item';
import { OCHomeTemplateItem } from '../tabHome/widgets/oc_home_template_item';
import { OCHomeWorldItem } from '../tabHome/widgets/oc_home_world_item';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../works/widgets/oc_work_card';
import { OCWorldViewPlanItem } from '../world/widgets/oc_worldview_plan_item';
import type { OCSearchController } from './oc_search_controller';
import {
  kindByTab,
  ocCardBoxHeight,
  SEARCH_TAB_LABELS,
  type SearchContent,
  type SearchKind,
  type TypedResult,
} from './oc_search_kinds';
import styles from './oc_search_page.module.css';
import {
  OCSearchResultTagItem,
  OCSearchResultTemplateItem,
  OCSearchResultUserItem,
  templateCellWidth,
} from './widgets/oc_search_result_items';

/**
 * The measure callback for ocCardBoxHeight, which calls it only when the brief has plain text. It
 * counts two lines at most, in a width 56 less than the screen's. The settings have to agree with
 * how the card lays out its brief, or the reserved box no longer fits the card.
 */
const measureBrief = (plain: string) =>
  TextUtils.calculateTextHeight(plain, 400, 16, AppUtil.screenWidth() - 56, 1.4, { maxLines: 2 });

/** A tappable result row; the row's own controls keep their taps. */
function Tap({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId?: string }) {
  return (
    <PressArea className={styles.tap} testId={testId} onTap={onTap}>
      {children}
    </PressArea>
  );
}

/**
 * Only the outer box is marked data-empty-tap, so a tap beside the picture and the text goes back,
 * while a tap on either of them does not.
 */
function Empty() {
  return (
    <div className={styles.empty} data-empty-tap>
      <img src="/assets/icon_kongjiemian.png" width={218} height={218} alt="" />
      <div className={styles.emptyText}>没有搜索结果</div>
    </div>
  );
}

/**
 * Not marked data-empty-tap, unlike the empty view, so a tap on this box while results load does
 * not close the screen.
 */
function Centred() {
  return (
    <div className={styles.centre}>
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

/** One content element of the combined list, by its kind. */
function ContentItem({ c, item }: { c: OCSearchController; item: SearchContent }) {
  const width = AppUtil.screenWidth();
  // readContent makes a WorldModel for types 6, 13 and 12 alike, so the class alone cannot tell a
  // planning from a world view. wvPlan decides it here: 1 gives the planning card, anything else
  // the world card.
  if (item instanceof WorldModel) {
    const card =
      item.wvPlan === 1 ? (
        <OCWorldViewPlanItem world={item} showStatus={false} spacing={6} pageInfo="企划" badgeOrder={0} />
      ) : (
        <OCHomeWorldItem world={item} showStatus={false} verticalMargin={6} pageInfo="搜索-综合" />
      );
    return <Tap onTap={() => c.onWorldItemClick(item)}>{card}</Tap>;
  }
  if (item instanceof StoryModel)
    return (
      <Tap onTap={() => c.onSearchResultStoryClick(item.storyId)}>
        <OCWorkCard kind={STORY_CARD} work={item} width={width - 24} showStatus={false} selected={false} />
      </Tap>
    );
  if (item instanceof CartoonModel)
    return (
      <Tap onTap={() => c.onSearchResultCartoonClick(item.cartoonId)}>
        <OCWorkCard kind={CARTOON_CARD} work={item} width={width - 24} showStatus={false} selected={false} />
      </Tap>
    );
  if (item instanceof OCTemplateModel)
    return (
      <Tap
        onTap={() => {
          AnalyseUtil.onEventV3('search_result_click', { params: { function: '综合页面' } });
          c.onSearchResultTemplateClick(item);
        }}
      >
        <OCHomeTemplateItem templateModel={item} />
      </Tap>
    );
  // The card sits in a box of computed height. On a 375 wide screen, a brief measuring 44 and some
  // tags, with no parent or child forms, give 375 + 54 + 48 + 40 = 517. The call also writes the
  // brief back to the model without line breaks, before the card below renders it; repeating that
  // on a later render changes nothing more.
  if (item instanceof OCModel)
    return (
      <Tap
        testId="search-oc-result"
        onTap={() => {
          AnalyseUtil.onEventV3('search_result_click', { params: { function: '综合页面' } });
          c.onSearchResultOcClick(item);
        }}
      >
        <div style={{ height: ocCardBoxHeight(item, width, 54, measureBrief) }}>
          <OCHomeOcItem ocModel={item} pageInfo="搜索-综合" />
        </div>
      </Tap>
    );
  // The five classes of SearchContent are all handled above, so a new one added to that union
  // draws nothing until it gets a branch here.
  return null;
}

/** The combined tab: tags, users, then the mixed content, paged by its end. */
const OCSearchResultAll = observer(function OCSearchResultAll({ c }: { c: OCSearchController }) {
  // Asks for a first page only when none of the three lists exists yet. An empty array counts as
  // existing, so a search that found nothing is not repeated when the tab is shown again. The
  // keyword is not a dependency: a new keyword alone does not start a search from here.
  useEffect(() => {
    const m = c.allResultMap;
    if (!m.ocSearchResultList && !m.userInfoList && !m.tagInfoList)
      void c.onSearch(c.searchKeyword, 0, false);
  }, [c]);
  const scroll = useRef<HTMLDivElement>(null);
  const map = c.allResultMap;
  const retry = () => void c.onSearch(c.searchKeyword, 0, false);
  if (c.allResultState === ApiState.LOADING) return <Centred />;
  // Every state other than LOADING and DONE ends up in the retry view, not just a failure.
  if (c.allResultState !== ApiState.DONE) return <OCLoadException onRetry={retry} />;
  const tags = map.tagInfoList ?? [];
  const users = map.userInfoList ?? [];
  const content = map.ocSearchResultList ?? [];
  // All three lists have to be empty for the no-result view; a single matching tag is enough to
  // show the list. Absent lists were replaced by empty ones above so that the sum works.
  if (tags.length + users.length + content.length === 0) return <Empty />;
  const onScroll = () => {
    const el = scroll.current;
    // Scroll events come in bursts near the end, so a further page is requested only while the
    // footer is 'complete'. Any other value, 'loading' included, stops here.
    if (!el || c.allFooter !== 'complete') return;
    // Starts 200 pixels before the end. With a 600 high view over 2000 of content, the request
    // goes out from a scrollTop of 1200, since 1200 + 600 reaches 1800.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void c.onSearch(c.searchKeyword, 0, true);
  };
  // The two buttons under the tags and users pass places in the tab bar, 1 and 10, not search
  // indexes or type codes. They have to follow the tab values in SEARCH_KINDS if the bar is
  // reordered.
  return (
    <div
      ref={scroll}
      className={styles.tabScroll}
      onScroll={onScroll}
      data-testid="search-all"
      data-empty-tap
    >
      {tags.length > 0 ? (
        <div className={styles.section} data-testid="search-tag-section">
          {tags.map((t: TagModel, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never reordered
            <Tap key={i} onTap={() => c.onSearchResultTagClick(t)}>
              <OCSearchResultTagItem tag={t} horizontalInset={12} verticalInset={16} />
            </Tap>
          ))}
          {c.hasMoreTag === 1 ? (
            <button type="button" className={styles.more} onClick={() => c.clickSearchTabBar(1)}>
              <img src="/assets/icon_sousuo_zhankai.png" width={16} height={16} alt="" />
              查看全部
            </button>
          ) : null}
        </div>
      ) : null}
      {users.length > 0 ? (
        <div className={styles.section} data-testid="search-user-section">
          {users.map((u: User, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never reordered
            <Tap key={i} onTap={() => c.onSearchResultUserClick(u)}>
              <OCSearchResultUserItem user={u} horizontalInset={8} />
            </Tap>
          ))}
          {c.hasMoreUser === 1 ? (
            <button type="button" className={styles.more} onClick={() => c.clickSearchTabBar(10)}>
              <img src="/assets/icon_sousuo_zhankai.png" width={16} height={16} alt="" />
              查看更多
            </button>
          ) : null}
        </div>
      ) : null}
      {content.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages only append
        <ContentItem key={i} c={c} item={item} />
      ))}
      <div className={styles.footer}>
        {c.allFooter === 'loading' ? <MyCupertinoActivityIndicator radius={10} /> : null}
      </div>
    </div>
  );
});

/** One row of a typed tab, by its kind. */
function TypedRow({ c, kind, item }: { c: OCSearchController; kind: SearchKind; item: TypedResult }) {
  const width = AppUtil.screenWidth();
  // The casts below are not checked at run time. They hold as long as the items were built by
  // readTyped with this kind's type code, for example 12 for 'planning', which yields a
  // WorldModel. Change the two switches together.
  switch (kind.name) {
    case 'tag':
      return (
        <Tap onTap={() => c.onSearchResultTagClick(item as TagModel)}>
          <OCSearchResultTagItem tag={item as TagModel} horizontalInset={0} verticalInset={16} />
        </Tap>
      );
    case 'user':
      return (
        <Tap
          onTap={() => {
            AnalyseUtil.onEventV3('search_result_click', { params: { function: '用户页面' } });
            c.onSearchResultUserClick(item as User);
          }}
        >
          <OCSearchResultUserItem user={item as User} horizontalInset={0} />
        </Tap>
      );
    // The same box as in the combined list but with 42 as its fixed part, so an equal card gets 12
    // less: with no brief, tags or forms on a 375 wide screen, 417 instead of 429.
    case 'oc': {
      const oc = item as OCModel;
      return (
        <Tap
          onTap={() => {
            AnalyseUtil.onEventV3('search_result_click', { params: { function: 'oc页面' } });
            c.onSearchResultOcClick(oc);
          }}
        >
          <div style={{ height: ocCardBoxHeight(oc, width, 42, measureBrief) }}>
            <OCHomeOcItem ocModel={oc} pageInfo="搜索-OC" />
          </div>
        </Tap>
      );
    }
    // In typed tabs the tab itself picks between the world card and the planning card; wvPlan is
    // not consulted as it is in the combined list.
    case 'world':
      return (
        <Tap onTap={() => c.onWorldItemClick(item as WorldModel)}>
          <OCHomeWorldItem
            world={item as WorldModel}
            showStatus={false}
            verticalMargin={6}
            pageInfo="搜索-世界观"
          />
        </Tap>
      );
    case 'planning':
      return (
        <Tap onTap={() => c.onWorldItemClick(item as WorldModel)}>
          <OCWorldViewPlanItem
            world={item as WorldModel}
            showStatus={false}
            spacing={6}
            pageInfo="企划"
            badgeOrder={0}
          />
        </Tap>
      );
    // readTyped leaves type 14 as a plain map, so the group model is built here, anew on each
    // render. Anything that is not a map becomes an empty one, so fromJson still gets an object.
    // There is no Tap around this card, so this row makes no controller call of its own.
    case 'lc':
      return <LCGroupCard group={LCGroupModel.fromJson(isJsonMap(item) ? (item as JsonMap) : {})} />;
    case 'template': {
      const t = item as OCTemplateModel;
      const w = templateCellWidth(width);
      // The name is measured in the cell's width less 16 and counted as two lines at most; a
      // missing name is measured as empty text. The cell's height is then its width plus 52 plus
      // this value, so a width of 170 and a name of 22 give 244.
      const name = TextUtils.calculateTextHeight(t.name ?? '', 700, 16, w - 16, 1.4, { maxLines: 2 });
      return (
        <Tap
          onTap={() => {
            AnalyseUtil.onEventV3('search_result_click', { params: { function: '捏捏页面' } });
            c.onSearchResultTemplateClick(t);
          }}
        >
          <div style={{ height: w + 52 + name }}>
            <OCSearchResultTemplateItem template={t} />
          </div>
        </Tap>
      );
    }
    case 'ask':
      return (
        <OCAskItem
          model={item as OCAskModel}
          from=""
          verticalMargin={6}
          horizontalMargin={12}
          showStatus={false}
        />
      );
    // Stories and cartoons share one card component and differ in the kind passed. Both are 24
    // narrower than the screen, 351 on a 375 wide one, as in the combined list.
    case 'story':
      return (
        <Tap onTap={() => c.onSearchResultStoryClick((item as StoryModel).storyId)}>
          <OCWorkCard
            kind={STORY_CARD}
            work={item as StoryModel}
            width={width - 24}
            showStatus={false}
            selected={false}
          />
        </Tap>
      );
    case 'cartoon':
      return (
        <Tap onTap={() => c.onSearchResultCartoonClick((item as CartoonModel).cartoonId)}>
          <OCWorkCard
            kind={CARTOON_CARD}
            work={item as CartoonModel}
            width={width - 24}
            showStatus={false}
            selected={false}
          />
        </Tap>
      );
    // The ten names in SEARCH_KINDS are all covered above. Because of this default, the compiler
    // will not point out a newly added kind; its rows would simply be blank.
    default:
      return null;
  }
}

/**
 * A typed tab: its first page when it is first shown with an empty list, the
 * failure view (the rows kept) whose retry asks a fresh first page.
 */
const OCSearchResultTyped = observer(function OCSearchResultTyped({
  c,
  kind,
}: {
  c: OCSearchController;
  kind: SearchKind;
}) {
  // The list belongs to the controller and not to this component, so its rows can outlast a switch
  // to another tab.
  const source = c.typed[kind.name];
  // Rows already in the list are shown again without a request. An empty list is asked for on each
  // mount, even if the last search found nothing, unlike the combined tab. The keyword is read
  // when the effect runs, and a change to it alone does not run it again.
  useEffect(() => {
    if (source.items.length === 0) void c.onSearch(c.searchKeyword, kind.index, false);
  }, [c, kind, source]);
  // The state is looked up by the API's type code, while c.onSearch takes the search index. For
  // 'oc' these are 4 and 1; both are plain numbers, so swapping them would still compile.
  const state = c.typeState(kind.type);
  if (state === ApiState.LOADING) return <Centred />;
  if (state === ApiState.ERROR)
    return <OCLoadException onRetry={() => void c.onSearch(c.searchKeyword, kind.index, false)} />;
  // Tested after loading and failure, so a list that is empty only because its request is running
  // or has failed is not reported as having no results.
  if (source.items.length === 0) return <Empty />;
  // Templates are the one kind laid out in two columns, with a gap of 10. Items are keyed by
  // position, so putting rows in anywhere but at the end would move a row's component state onto a
  // different item.
  return (
    <div
      className={`${styles.typed} ${kind.name === 'tag' || kind.name === 'user' ? styles.typedRows : kind.name === 'template' ? styles.typedGrid : ''}`}
      data-testid={`search-tab-${kind.name}`}
    >
      <PagedListView
        source={source}
        pullToRefresh={false}
        columns={kind.name === 'template' ? 2 : 1}
        gap={kind.name === 'template' ? 10 : 0}
        itemKey={(_, i) => i}
        texts={NO_END_MARKER}
        renderItem={(item: TypedResult) => <TypedRow c={c} kind={kind} item={item} />}
      />
    </div>
  );
});

/** The results: eleven tabs, the combined one first, each made anew when shown. */
export const OCSearchResult = observer(function OCSearchResult({ c }: { c: OCSearchController }) {
  const tabs = c.getTabController();
  const index = tabs.index;
  // Gives undefined for place 0, which selects the combined list below; place 2 gives the 'oc'
  // kind.
  const kind = kindByTab(index);
  // The key on the typed tab makes React build a new component for each kind. Without it, moving
  // between two typed tabs would reuse the same instance, and state held inside the list view
  // could carry over from one kind to the next.
  return (
    <div className={styles.result} data-testid="search-result">
      <UnderlineTabBar
        labels={SEARCH_TAB_LABELS}
        index={index}
        onTab={c.onSearchResultTabClick}
        className={styles.tabBar}
        tabClassName={styles.tab}
        insets={{ bottom: 4 }}
      />
      <div className={styles.tabView}>
        {kind ? <OCSearchResultTyped key={kind.name} c={c} kind={kind} /> : <OCSearchResultAll c={c} />}
      </div>
    </div>
  );
});
