import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ApiState } from '../../../app/api_state';
import { preferences } from '../../../platform/preferences';
import type { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { logStyleSwitch } from '../oc_tab_oc_actions';
import type { OCTabOcController } from '../oc_tab_oc_controller';
import { OcTabCarousel } from './oc_tab_carousel';
import styles from './oc_tab_sub_page.module.css';

/**
 * Sets the carousel index back to 0 whenever the entries of a store list
 * change: the carousel is rebuilt at its first page, and the counter must say so
 * even when another screen reloaded the list.
 */
export function useFirstPageOnListChange(list: readonly unknown[], toFirst: (index: number) => void): void {
  const seen = useRef<readonly unknown[] | null>(null);
  const items = [...list];
  useEffect(() => {
    const before = seen.current;
    seen.current = items;
    if (before === null) return;
    if (before.length !== items.length || before.some((item, i) => item !== items[i])) toFirst(0);
  });
}

/** The centred spinner of a sub-tab whose list is loading. */
export function SubPageLoading() {
  return (
    <div className={styles.centre} data-testid="sub-page-loading">
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

/** The rounded panel with the add picture of card style, over its text when it has one. */
export function SubPageCreatePanel({
  text,
  textSize,
  onTap,
  testId,
  className,
}: {
  text?: string;
  textSize?: number;
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.createPanel} ${className ?? ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <img src="/assets/icon_kapian_chuangjian.png" alt="" />
      {text ? <span style={{ fontSize: textSize }}>{text}</span> : null}
    </button>
  );
}

/**
 * The style switch of a sub-tab (1 worlds … 4 card templates): logs the style
 * switched to, inverts it, goes back to the first card and remembers it.
 */
export function toggleSubTabStyle(
  c: OCTabOcController,
  tab: number,
  cardStyleBefore: boolean,
  {
    event,
    preference,
    indexChanged,
  }: { event: string; preference: string; indexChanged: (i: number) => void },
): void {
  logStyleSwitch(event, cardStyleBefore);
  c.setStylePager(tab, !cardStyleBefore);
  indexChanged(0);
  void preferences.set(preference, !cardStyleBefore);
}

/**
 * The card style of a sub-tab: a card per entry, then the create page; a tap on
 * a card opens its entry.
 */
export function SubTabCarousel({
  kind,
  count,
  index,
  onIndexChanged,
  renderCard,
  onOpen,
  onCreate,
}: {
  kind: string;
  count: number;
  index: number;
  onIndexChanged: (i: number) => void;
  renderCard: (i: number, width: number) => ReactNode;
  onOpen: (i: number) => void;
  onCreate: () => void;
}) {
  const W = AppUtil.screenWidth();
  return (
    <OcTabCarousel
      count={count + 1}
      index={index}
      itemWidth={W - 40}
      viewWidth={W}
      onIndexChanged={onIndexChanged}
      testId={`${kind}-carousel`}
      renderItem={(i) => {
        if (i >= count)
          return (
            <SubPageCreatePanel onTap={onCreate} testId={`${kind}-create-page`} className={styles.cardTap} />
          );
        return (
          // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons
          <div
            role="button"
            tabIndex={-1}
            className={styles.cardTap}
            style={{ width: W - 40 }}
            onClick={() => onOpen(i)}
            onKeyDown={() => {}}
          >
            {renderCard(i, W - 40)}
          </div>
        );
      }}
    />
  );
}

/** What a sub-tab of the store's own lists (worlds, plans, templates, card templates) reads and shows. */
export interface StoreSubTab<T> {
  kind: string;
  list: (s: OCStore) => T[];
  state: (s: OCStore) => ApiState;
  retry: (s: OCStore) => Promise<boolean>;
  stylePager: (c: OCTabOcController) => boolean;
  pagerIndex: (c: OCTabOcController) => number;
  indexChanged: (c: OCTabOcController) => (index: number) => void;
  event: string;
  emptyText: string;
}

/**
 * A sub-tab's body: its entries as cards or as the style's list; without
 * entries, the spinner while loading, the failure view, the empty list or the
 * card style's create panel.
 */
export const SubTabBody = observer(function SubTabBody<T>({
  tab,
  c,
  store,
  renderCard,
  onOpen,
  onCreate,
  renderList,
}: SubTabBodyProps<T>) {
  const list = tab.list(store);
  useFirstPageOnListChange(list, tab.indexChanged(c));
  const card = tab.stylePager(c);
  if (list.length > 0)
    return card ? (
      <SubTabCarousel
        kind={tab.kind}
        count={list.length}
        index={tab.pagerIndex(c)}
        onIndexChanged={tab.indexChanged(c)}
        renderCard={(i, width) => renderCard(list[i], width)}
        onOpen={(i) => onOpen(list[i])}
        onCreate={onCreate}
      />
    ) : (
      renderList(list)
    );
  const state = tab.state(store);
  if (state === ApiState.LOADING) return <SubPageLoading />;
  if (state === ApiState.ERROR) return <OCLoadException onRetry={() => void tab.retry(store)} />;
  if (!card) return renderList(list);
  return (
    <SubPageCreatePanel
      text={tab.emptyText}
      textSize={16}
      onTap={onCreate}
      testId={`${tab.kind}-no-data`}
      className={styles.noData}
    />
  );
}) as <T>(props: SubTabBodyProps<T>) => ReactNode;

interface SubTabBodyProps<T> {
  tab: StoreSubTab<T>;
  c: OCTabOcController;
  store: OCStore;
  renderCard: (t: T, width: number) => ReactNode;
  onOpen: (t: T) => void;
  onCreate: () => void;
  renderList: (list: T[]) => ReactNode;
}

/** A sub-tab's page: its top row over its body. */
export function SubTabPage({ kind, top, children }: { kind: string; top: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={`oc-tab-${kind}-page`}>
      {top}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export { styles as subPageStyles };
