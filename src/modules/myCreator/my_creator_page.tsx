/*
 * Lays out the creator page: title, tab bar, upload button and four swipeable grids, all driven by
 * one MyCreatorController. The tab bar and the pages both read `c.tabIndex` and both write it
 * through setTabIndex, so a tap and a swipe meet in the same state. Each grid passes its own
 * PagedListSource to PagedListView, and item taps go back to the controller, which opens the
 * route. Only the tab bar and the lists are observers here, so a tab change does not re-render the
 * page component itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GeneralModel } from '../../models/general_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { PaneModel } from '../../models/pane_model';
import type { StickerModel } from '../../models/sticker_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SwipePages } from '../../widgets/swipe_pages';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { CardTemplateItem } from '../cardTemplate/card_template_item';
import { PaneCardItem } from '../pane/widgets/pane_card_item';
import { StickerCardItem } from '../sticker/widgets/sticker_card_item';
import { CellTap } from '../tabHome/widgets/home_channel_frame';
import { OCTemplateItem } from '../tabHome/widgets/oc_template_item';
import {
  cardTemplateCellMinHeight,
  storeCellWidth,
  templateCellMinHeight,
} from '../tabStore/store_list_rules';
import { MyCreatorController } from './my_creator_controller';
import styles from './my_creator_page.module.css';

/**
 * The order is a contract: it has to match the order of the grids in Lists and the indexes the
 * controller tests in paneItemEditorClicked. Adding a tab also means raising TAB_COUNT there, or
 * setTabIndex would ignore the new index.
 */
const TABS = ['捏捏', '捏卡', '挂件', '表情包'] as const;

/** One tab's grid; it stays mounted (with its pages and scroll) while another tab is shown. */
function GeneralList<T>({
  source,
  tag,
  columns,
  itemKey,
  renderItem,
}: {
  source: PagedListSource<T>;
  tag: string;
  columns: 2 | 3;
  /**
   * Callers use the server id and fall back to the position with a letter in front: a template
   * without otid at position 3 gets t3, which cannot clash with the numeric id 3.
   */
  itemKey: (item: T, i: number) => string | number;
  renderItem: (item: T, w: number) => ReactNode;
}) {
  // Cell width for this column count, read from the screen width at render time. The two template
  // grids turn it into a minimum cell height; the frame and sticker grids ignore it.
  const w = storeCellWidth(AppUtil.screenWidth(), columns);
  return (
    <div className={styles.list} data-testid={`creator-list-${tag}`}>
      <PagedListView
        source={source}
        columns={columns}
        gap={8}
        className={styles.grid}
        itemKey={itemKey}
        renderItem={(item) => renderItem(item, w)}
      />
    </div>
  );
}

const Tabs = observer(function Tabs({ c }: { c: MyCreatorController }) {
  return (
    <TextTabBar
      labels={TABS}
      index={c.tabIndex}
      onTab={(i) => c.setTabIndex(i)}
      className={styles.tabs}
      tabClassName={styles.tab}
      indicator={<span className={styles.indicator} />}
    />
  );
});

/** The four lists side by side: a swipe switches the tab as a tap does. */
const Lists = observer(function Lists({ c }: { c: MyCreatorController }) {
  // setTabIndex can be passed without a wrapper because the controller is made observable with
  // autoBind; otherwise `this` would be lost. The children's positions are the tab indexes, so the
  // third grid, the frames, is page 2.
  return (
    <SwipePages page={c.tabIndex} onPageChange={c.setTabIndex} className={styles.body} testId="creator-pages">
      <GeneralList<OCTemplateModel>
        source={c.templateSource}
        tag="MyCreator1"
        columns={2}
        itemKey={(t, n) => t.otid ?? `t${n}`}
        renderItem={(t, w) => (
          <CellTap
            className={styles.cell}
            style={{ minHeight: templateCellMinHeight(w, t) }}
            onTap={() => c.octItemClicked(t)}
          >
            <OCTemplateItem templateModel={t} showStatus />
          </CellTap>
        )}
      />
      <GeneralList<GeneralModel>
        source={c.cardTemplateSource}
        tag="MyCreator2"
        columns={2}
        itemKey={(g, n) => g.cardId ?? `c${n}`}
        renderItem={(g, w) => (
          <div className={styles.cell} style={{ minHeight: cardTemplateCellMinHeight(w, g) }}>
            <CardTemplateItem card={g} showStatus onTap={() => c.cardTemplateItemClicked(g)} />
          </div>
        )}
      />
      <GeneralList<PaneModel>
        source={c.paneSource}
        tag="MyCreator3"
        columns={3}
        itemKey={(p, n) => p.paneId ?? `p${n}`}
        renderItem={(p) => (
          <CellTap className={styles.cell} onTap={() => c.paneItemClicked(p)}>
            <PaneCardItem model={p} showPrice showKind />
          </CellTap>
        )}
      />
      <GeneralList<StickerModel>
        source={c.stickerSource}
        tag="MyCreator4"
        columns={2}
        itemKey={(s, n) => s.emojiId ?? `s${n}`}
        renderItem={(s) => (
          <button type="button" className={styles.cell} onClick={() => c.stickerItemClicked(s)}>
            <StickerCardItem model={s} showStatus={false} />
          </button>
        )}
      />
    </SwipePages>
  );
});

/** "/myCreator": "我的创作" with its four tabs and the upload button. */
export function MyCreatorPage() {
  const args = useRouteArguments<unknown>();
  // The route arguments reach the controller only through this constructor call; its onInit later
  // reads "id", "userId" and "initialIndex" from them.
  const c = usePageController(MyCreatorController, () => new MyCreatorController(args));
  // The upload handler reads tabIndex at the moment of the click, so this component need not
  // observe the tab to act on the right one.
  return (
    <div className={styles.page} data-testid="my-creator-page">
      <TitleBar title="我的创作" />
      <Tabs c={c} />
      <button type="button" className={styles.upload} onClick={c.paneItemEditorClicked}>
        <img src="/assets/icon_zidingyi_shangchuan.png" alt="" width={20} height={20} />
        上传我的创作
      </button>
      <Lists c={c} />
    </div>
  );
}
