/*
 * Draws the template and card-template sub-tabs with one set of generic components, driven by a
 * descriptor object for each tab. The page component finds the controller and the store, then
 * hands both with the descriptor to the shared body, which picks cards, grid, spinner or failure
 * view. The style flag and the card index live in the controller, the entries and their load state
 * in the store. The toggle in the top row changes the style flag, and the row and the body both
 * read it again through the descriptor.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GeneralModel } from '../../../models/general_model';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { TextUtils } from '../../../utils/text_utils';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import {
  OCTabCardTemplateItem,
  OCTabCardTemplateListItem,
} from '../../tabCardTemplate/widgets/oc_tab_card_template_item';
import { OCTabTemplateItem, OCTabTemplateListItem } from '../../tabTemplate/widgets/oc_tab_template_item';
import { OCTabOcController, STYLE_KEYS } from '../oc_tab_oc_controller';
import {
  type StoreSubTab,
  SubTabBody,
  SubTabPage,
  subPageStyles as styles,
  toggleSubTabStyle,
} from './oc_tab_sub_page';
import { templateCounterText } from './oc_tab_world_values';

/** The host name of the community's website, as the web guide names it; empty when the address is not set. */
export function communityWebHost(address: string = AppUtil.ocWebUrl): string {
  try {
    // The host keeps an explicit port that is not the scheme's default, so an https address with
    // port 8080 yields the name followed by :8080. Path and query are dropped.
    return new URL(address).host;
  } catch {
    // The URL constructor throws on an address without a scheme as well as on an empty one.
    // Catching it here keeps the guide button rendering, with nothing between its two texts.
    return '';
  }
}

/** What sets the template sub-tab and the card-template sub-tab apart. */
interface TemplateTab<T> extends StoreSubTab<T> {
  kind: 'template' | 'cardTemplate';
  /**
   * The number handed to the controller's setStylePager when the style is switched. The world
   * sub-tabs use 1 and 2, so these two must stay 3 and 4.
   */
  tab: number;
  create: (c: OCTabOcController) => void;
  open: (c: OCTabOcController, t: T) => void;
  /**
   * The React key of a grid cell. It gets the position as well, for entries that have no id.
   */
  key: (t: T, i: number) => string | number;
  card: (t: T, width: number) => ReactNode;
  cell: (t: T) => ReactNode;
  preference: string;
}

/**
 * Each function takes the store or controller as an argument instead of capturing it, so this
 * constant can be built at module load. The values are then read while the observer components
 * render, which is what lets them follow changes.
 */
export const TEMPLATE_TAB: TemplateTab<OCTemplateModel> = {
  kind: 'template',
  tab: 3,
  list: (s) => s.ocTemplateList,
  state: (s) => s.ocTemplateListState,
  retry: (s) => s.fetchOCTemplateListData(),
  stylePager: (c) => c.templateStylePager,
  pagerIndex: (c) => c.templatePagerIndex,
  // Returns the controller's function itself, which is later called on its own as toFirst(0) or
  // indexChanged(0). It therefore has to work without being called as a method of c.
  indexChanged: (c) => c.ocTemplateItemIndexChanged,
  create: (c) => void c.onCreateNewTemplateClick(),
  open: (c, t) => c.onTemplateItemClicked(t),
  // Only a null or undefined id falls back to the position. The prefix keeps the two kinds apart:
  // the first entry without an id gets "i0", which cannot clash with a numeric id 0.
  key: (t, i) => t.otid ?? `i${i}`,
  card: (t, width) => <OCTabTemplateItem templateModel={t} itemWidth={width} />,
  cell: (t) => <OCTabTemplateListItem templateModel={t} />,
  preference: STYLE_KEYS.template,
  event: 'mytemplate_page',
  emptyText: '创建捏捏～',
};

/**
 * Reads its own list, load state, style flag and card index, so nothing shown here depends on the
 * template tab's values.
 */
export const CARD_TEMPLATE_TAB: TemplateTab<GeneralModel> = {
  kind: 'cardTemplate',
  tab: 4,
  list: (s) => s.cardTemplateList,
  state: (s) => s.cardTemplateListState,
  retry: (s) => s.fetchCardTemplateListData(),
  stylePager: (c) => c.cardTemplateStylePager,
  pagerIndex: (c) => c.cardTemplatePagerIndex,
  indexChanged: (c) => c.cardTemplateItemIndexChanged,
  create: (c) => void c.onCreateNewCardTemplateClick(),
  open: (c, t) => c.onCardTemplateItemClicked(t),
  key: (t, i) => t.cardId ?? `i${i}`,
  card: (t, width) => <OCTabCardTemplateItem cardTemplateModel={t} itemWidth={width} />,
  cell: (t) => <OCTabCardTemplateListItem cardTemplateModel={t} />,
  preference: STYLE_KEYS.cardTemplate,
  event: 'mycardtemplate_page',
  emptyText: '创建捏卡～',
};

/** "前往" + the website + "网页创建更方便": a tap copies the web tools' address and opens nothing. */
function WebGuide() {
  // Centres a 240-pixel span and shifts it 20 to the right: on a 390-pixel screen, left is 75 + 20
  // = 95.
  const W = AppUtil.screenWidth();
  return (
    <button
      type="button"
      className={styles.webGuide}
      style={{ left: (W - 240) / 2 + 20 }}
      onClick={() => TextUtils.copyTextToClipboard(AppUtil.ocWebUrl, { successToast: '已复制网址至剪贴板' })}
      data-testid="template-web-guide"
    >
      <span className={styles.faint}>前往</span>
      <span className={styles.host}>{communityWebHost()}</span>
      <span className={styles.faint}>网页创建更方便</span>
    </button>
  );
}

const TopRow = observer(function TopRow<T>({
  tab,
  c,
  n,
}: {
  tab: TemplateTab<T>;
  c: OCTabOcController;
  /**
   * The number of entries without the create page, although the carousel counts that page too.
   */
  n: number;
}) {
  // The style at the time of this render. The toggle passes it on as the style before the switch,
  // and its icon and label offer the opposite one.
  const card = tab.stylePager(c);
  return (
    <div className={styles.top}>
      <div className={styles.counter}>
        <TintedIcon src="assets/icon_wodenienie_nienie.png" width={18} />
        <span style={{ width: 100 }} data-testid={`${tab.kind}-counter`}>
          {templateCounterText(n, tab.pagerIndex(c), card)}
        </span>
      </div>
      <WebGuide />
      <div className={styles.icons}>
        <IconButton
          className={styles.icon}
          aria-label={card ? '列表样式' : '卡片样式'}
          icon={card ? 'assets/icon_wodenienie_wangge.png' : 'assets/icon_oc_dantu.png'}
          onClick={() =>
            toggleSubTabStyle(c, tab.tab, card, {
              event: tab.event,
              preference: tab.preference,
              indexChanged: tab.indexChanged(c),
            })
          }
          data-testid={`${tab.kind}-style-toggle`}
        />
      </div>
    </div>
  );
});

/**
 * The list style, also used for an empty list, where the create tile stands alone and shows the
 * tab's empty text. It is no observer itself and relies on SubTabBody, which copies the whole list
 * while rendering, to draw it again after a change.
 */
function Grid<T>({ tab, c, list }: { tab: TemplateTab<T>; c: OCTabOcController; list: T[] }) {
  // Two columns, the 10 gap and 20 of padding on each side fill the screen: for 390, C is 170 and
  // 170 + 10 + 170 + 40 = 390. Cells are then 278 high.
  const C = (AppUtil.screenWidth() - 50) / 2;
  return (
    <div className={styles.scroll} data-testid={`${tab.kind}-grid`}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `${C}px ${C}px`,
          gap: 10,
          padding: '0 20px 20px',
        }}
      >
        {list.map((t, i) => (
          // biome-ignore lint/a11y/useSemanticElements: the cell holds its own buttons
          <div
            key={tab.key(t, i)}
            role="button"
            tabIndex={-1}
            style={{ width: C, height: C + 108 }}
            onClick={() => tab.open(c, t)}
            onKeyDown={() => {}}
          >
            {tab.cell(t)}
          </div>
        ))}
        <button
          type="button"
          className={styles.createTile}
          style={{ width: C, height: C + 108, borderRadius: 12 }}
          onClick={() => tab.create(c)}
          data-testid={`${tab.kind}-create-cell`}
        >
          <TintedIcon src="assets/icon_liebiao_chuangjian.png" width={40} />
          {list.length === 0 ? <span>{tab.emptyText}</span> : null}
        </button>
      </div>
    </div>
  );
}

/** The template or card-template sub-tab: the own entries from the store as cards or a grid. */
export const OCTabTemplateSubPage = observer(function OCTabTemplateSubPage<T>({
  tab,
}: {
  tab: TemplateTab<T>;
}) {
  const c = registry.find(OCTabOcController);
  const store = registry.find(OCStore);
  // The list length is read here, inside an observer, so the top row gets a new count when entries
  // come or go.
  return (
    <SubTabPage kind={tab.kind} top={<TopRow tab={tab} c={c} n={tab.list(store).length} />}>
      <SubTabBody
        tab={tab}
        c={c}
        store={store}
        renderCard={tab.card}
        onOpen={(t) => tab.open(c, t)}
        onCreate={() => tab.create(c)}
        renderList={(list) => <Grid tab={tab} c={c} list={list} />}
      />
    </SubTabPage>
  );
}) as <T>(props: { tab: TemplateTab<T> }) => ReactNode;
