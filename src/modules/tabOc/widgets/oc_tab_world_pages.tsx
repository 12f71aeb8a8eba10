/*
 * Draws the world and plan sub-tabs from two descriptor objects that say where each finds its
 * entries, load state, style and card index. The page component looks up the controller and the
 * store and passes them to the top row and the shared body. The body shows large cards or the row
 * list, depending on the style flag the toggle in the top row switches. Opening an entry goes
 * through the controller, while creating one goes straight to the create route with the
 * descriptor's arguments.
 */
import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { AppRoutes } from '../../../routes/app_routes';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { OCTabOcController, STYLE_KEYS } from '../oc_tab_oc_controller';
import {
  type StoreSubTab,
  SubTabBody,
  SubTabPage,
  subPageStyles as styles,
  toggleSubTabStyle,
} from './oc_tab_sub_page';
import { OcTabTopButtons } from './oc_tab_top_buttons';
import { OCTabWorldItem } from './oc_tab_world_item';
import { OCTabWorldListItem } from './oc_tab_world_list_item';
import { worldCounterText } from './oc_tab_world_values';

/** What sets the world sub-tab and the plan sub-tab apart. */
interface WorldTab extends StoreSubTab<WorldModel> {
  /**
   * Besides naming the test ids, this picks the style number and preference key in TopRow.
   * Anything other than 'world' takes the planning branch there, so a third kind would need its
   * own case.
   */
  kind: 'world' | 'planning';
  /**
   * Passed unchanged to the create route. Both tabs open the same route, so these arguments are
   * what tells a plan from a world.
   */
  createArguments: Record<string, unknown>;
}

export const WORLD_TAB: WorldTab = {
  kind: 'world',
  list: (s) => s.worldList,
  state: (s) => s.worldListState,
  retry: (s) => s.fetchWorldListData({ force: true }),
  stylePager: (c) => c.worldStylePager,
  pagerIndex: (c) => c.worldPagerIndex,
  // The function is handed out detached and later called on its own, so it must not depend on
  // being called as a method of c.
  indexChanged: (c) => c.ocWorldItemIndexChanged,
  event: 'myworld_page',
  emptyText: '创建你的第一个世界观～',
  createArguments: { scene: '新建-创建世界观' },
};

/**
 * Plans are WorldModel records too, which is why cards and rows are shared, but they come from a
 * separate list with its own load state.
 */
export const PLANNING_TAB: WorldTab = {
  kind: 'planning',
  list: (s) => s.planningList,
  state: (s) => s.planningListState,
  retry: (s) => s.fetchPlanningListData({ force: true }),
  stylePager: (c) => c.planningStylePager,
  pagerIndex: (c) => c.planningPagerIndex,
  indexChanged: (c) => c.planningItemIndexChanged,
  event: 'myplanning_page',
  emptyText: '创建你的第一个企划～',
  createArguments: { plan: 1, scene: '新建-创建企划' },
};

/**
 * Takes the tab first and returns the click handler, so the create page, the empty panel and the
 * list's tile all start the same navigation. The returned promise is dropped on purpose with void.
 */
const create = (tab: WorldTab) => () =>
  void RouteUtil.toNamed(AppRoutes.ocWorldCreate, { arguments: tab.createArguments });

const TopRow = observer(function TopRow({
  tab,
  c,
  store,
}: {
  tab: WorldTab;
  c: OCTabOcController;
  store: OCStore;
}) {
  // Null means there is no counter to show, and then its icon is left out too. The load state is
  // passed along with the length, so the helper can tell an empty list from one not yet loaded.
  const text = worldCounterText(
    tab.state(store),
    tab.list(store).length,
    tab.pagerIndex(c),
    tab.stylePager(c),
  );
  // Serves as the style before the switch: the toggle stores its opposite, and the buttons use it
  // to offer the other style.
  const card = tab.stylePager(c);
  return (
    <div className={styles.top}>
      {text !== null ? (
        <div className={styles.counter}>
          <img src="/assets/icon_wodeoc_shijieguan.png" alt="" width={18} height={18} />
          <span data-testid={`${tab.kind}-counter`}>{text}</span>
        </div>
      ) : null}
      <div className={styles.icons}>
        <OcTabTopButtons
          binClass={styles.icon}
          toggleClass={styles.icon}
          card={card}
          onToggle={() =>
            toggleSubTabStyle(c, tab.kind === 'world' ? 1 : 2, card, {
              event: tab.event,
              preference: tab.kind === 'world' ? STYLE_KEYS.world : STYLE_KEYS.planning,
              indexChanged: tab.indexChanged(c),
            })
          }
          toggleTestId={`${tab.kind}-style-toggle`}
        />
      </div>
    </div>
  );
});

/**
 * The rows of the list style, followed by the create tile. An empty list still renders the tile,
 * now with the tab's empty text. Rows without an id use their position as key.
 */
function List({ tab, list }: { tab: WorldTab; list: WorldModel[] }) {
  // The tile leaves 16 on each side and scales its height with the screen: 358 by 116 at a width
  // of 390, 748 by 232 at 780.
  const W = AppUtil.screenWidth();
  return (
    <div className={styles.scroll} data-testid={`${tab.kind}-list`}>
      {list.map((w, i) => (
        <OCTabWorldListItem key={w.worldViewId ?? `i${i}`} type={0} worldModel={w} leftDays={0} />
      ))}
      <button
        type="button"
        className={styles.createTile}
        style={{ width: W - 32, margin: '0 16px', height: (W * 116) / 390 }}
        onClick={create(tab)}
        data-testid={`${tab.kind}-create-tile`}
      >
        <img src="/assets/icon_liebiao_chuangjian.png" alt="" width={40} height={40} />
        {list.length === 0 ? <span>{tab.emptyText}</span> : null}
      </button>
    </div>
  );
}

/** The world or plan sub-tab: its own worlds from the store as cards or rows. */
export const OCTabWorldSubPage = observer(function OCTabWorldSubPage({ tab }: { tab: WorldTab }) {
  const c = registry.find(OCTabOcController);
  const store = registry.find(OCStore);
  // The top row and the body get the same controller and store, so the counter and the cards
  // follow the same index and list.
  return (
    <SubTabPage kind={tab.kind} top={<TopRow tab={tab} c={c} store={store} />}>
      <SubTabBody
        tab={tab}
        c={c}
        store={store}
        renderCard={(w, width) => <OCTabWorldItem worldModel={w} itemWidth={width} />}
        onOpen={(w) => c.onWorldItemClick(w)}
        onCreate={create(tab)}
        renderList={(list) => <List tab={tab} list={list} />}
      />
    </SubTabPage>
  );
});
