/*
 * Draws the group discovery page: a search bar, two order tabs, a paged list of group cards and
 * two buttons that start the creation of a group. The page keeps no state of its own; search text,
 * chosen order and loaded groups live in the shared LCHomeController, which also handles the taps.
 * LCHomePage is not an observer, since it only hands the controller and its source on. Empty and
 * Tabs read observable fields, so they are observers themselves and redraw alone when those fields
 * change.
 */
import { observer } from 'mobx-react-lite';
import type { LCGroupModel } from '../../../models/lc_group_model';
import { useController } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { LCSearchBar } from '../widgets/lc_search_bar';
import { LCHomeController } from './lc_home_controller';
import styles from './lc_home_page.module.css';
import { LCGroupCard } from './widgets/lc_group_card';

/**
 * Order type, label and test id of each tab. The order type is what the controller compares and
 * sends to the server, so it must not be mixed up with the position in this array.
 */
const TABS: [number, string, string][] = [
  [0, '最新', 'lcHome最新Tab'],
  [1, '最热', 'lcHome最热Tab'],
];

/**
 * The wording depends on the search text: with "abc" typed it says nothing was found, with an
 * empty field that there are no groups yet.
 */
const Empty = observer(function Empty({ c }: { c: LCHomeController }) {
  return (
    <div className={styles.empty}>
      <img src="/assets/icon_lc_group_empty.png" alt="" width={96} height={96} />
      <p>{c.searchText !== '' ? '未搜索到相关群聊' : '暂无群聊'}</p>
      <button
        type="button"
        className={styles.emptyButton}
        data-testid="lcHome空状态创建按钮"
        onClick={() => void c.onCreateGroup()}
      >
        创建群聊
      </button>
    </div>
  );
});

/**
 * Translates between positions and order types: a tap on position 1 passes TABS[1][0] to the
 * controller, and findIndex turns the current type back into a position.
 */
const Tabs = observer(function Tabs({ c }: { c: LCHomeController }) {
  return (
    <TextTabBar
      labels={TABS.map(([, label]) => label)}
      index={TABS.findIndex(([type]) => type === c.orderType)}
      onTab={(i) => c.switchOrderType(TABS[i][0])}
      className={styles.tabs}
      tabClassName={(selected) => (selected ? `${styles.tab} ${styles.selected}` : styles.tab)}
      keyOf={(i) => TABS[i][0]}
      tabProps={(i) => ({ 'data-testid': TABS[i][2] })}
    />
  );
});

/** Page of "/lcHome" ("语C圈"): the groups to discover, their search and the way to create one. */
export function LCHomePage() {
  // The one list of the app: the home feed's group channel may have put it already.
  if (!registry.isRegistered(LCHomeController))
    registry.put(LCHomeController, new LCHomeController(), { permanent: true });
  // Has to follow the registration above, because it is given only the class and no instance.
  const c = useController(LCHomeController);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title} data-testid="lcHome标题">
          语C圈
        </h1>
        <IconButton
          className={styles.scan}
          data-testid="lcHome扫一扫按钮"
          aria-label="扫一扫"
          icon="assets/icon_lc_scan.png"
          onClick={() => void RouteUtil.toNamed('/lcScanner')}
        />
      </header>
      <LCSearchBar of={c} placeholder="搜索群聊" testId="lcHome搜索输入框" />
      <Tabs c={c} />
      <div className={styles.list}>
        <PagedListView<LCGroupModel>
          source={c.source}
          itemKey={(g, i) => g.lcId ?? `i${i}`}
          estimateHeight={() => 80}
          emptyView={<Empty c={c} />}
          renderItem={(g) => (
            <div className={styles.row}>
              <LCGroupCard group={g} onTap={() => c.onGroupTap(g)} />
            </div>
          )}
        />
      </div>
      <button
        type="button"
        className={styles.fab}
        data-testid="lcHome创建按钮"
        aria-label="创建群聊"
        onClick={() => void c.onCreateGroup()}
      >
        +
      </button>
    </div>
  );
}
