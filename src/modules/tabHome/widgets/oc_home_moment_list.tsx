/*
 * Shows the feed of moments under a folding filter row and applies the filter picked in its popup.
 * The controller's momentType holds the chosen index; the row's title and the menu's highlight
 * both observe it. A choice runs from the menu to onMomentFilterChosen, which updates controller
 * and source before it reloads the list.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import { preferences } from '../../../platform/preferences';
import { RouteUtil } from '../../../utils/route_util';
import { CustomPopupMenu } from '../../../widgets/custom_popup_menu';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCMomentItem } from '../../moments/oc_moment_item';
import type { OCHomeController } from '../oc_home_controller';
import { ChannelFrame, FoldingBand } from './home_channel_frame';
import type { ChannelViewProps } from './home_channel_lists';
import { MOMENT_FILTERS, momentFilterBand, momentFilterTitle } from './home_channel_rules';
import styles from './oc_home_moment_list.module.css';
import { useSignedOutRefresh } from './signed_out_refresh';

/**
 * A filter chosen in the popup: the popup closes; a new one is kept, given to
 * the source, stored, and the list reloads under its pull header.
 */
export function onMomentFilterChosen(home: OCHomeController, choice: number): void {
  // Closing comes before the equality test, so picking the current filter still closes the popup,
  // without a reload.
  RouteUtil.back();
  if (choice === home.momentType) return;
  // One action makes both writes, so observers never react between them. They come before the
  // reload, so the source already holds the new type when it starts.
  runInAction(() => {
    home.momentType = choice;
    home.momentSource.params.type = choice;
  });
  // Not awaited, so the reload does not wait for storage.
  void preferences.set('homepageOCMomentChoose', choice);
  home.momentScrollController.current?.scrollToTop();
  // When showRefresh reports false, the source is refreshed directly, so one choice does not start
  // both.
  if (!home.momentSource.showRefresh()) void home.momentSource.refresh();
}

/**
 * The position in MOMENT_FILTERS is the value kept and stored: the third title stores 2.
 * Reordering the titles would therefore change what an already stored number selects.
 */
const FilterMenu = observer(function FilterMenu({ home }: { home: OCHomeController }) {
  return (
    <div className={styles.menu} data-testid="moment-filter-menu">
      {MOMENT_FILTERS.map((title, i) => (
        <button
          key={title}
          type="button"
          className={home.momentType === i ? styles.menuOn : styles.menuRow}
          onClick={() => onMomentFilterChosen(home, i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

/** The "筛选" row, shrinking and fading as the list scrolls. */
const FilterBand = observer(function FilterBand({ home }: { home: OCHomeController }) {
  // The offset is read here and not in OCHomeMomentList, which is no observer, so scrolling
  // redraws this row without rendering the list component again.
  return (
    <FoldingBand
      band={momentFilterBand(home.momentOffset)}
      testId="moment-filter-band"
      className={styles.row}
    >
      <span className={styles.label}>筛选</span>
      <span className={styles.grow} />
      <button
        type="button"
        className={styles.chip}
        data-testid="moment-filter"
        onClick={(e) =>
          CustomPopupMenu.showPopup(() => <FilterMenu home={home} />, e.currentTarget, {
            left: 3,
            top: 5,
            right: 0,
            bottom: 0,
          })
        }
      >
        <span>{momentFilterTitle(home.momentType)}</span>
        <TintedIcon src="assets/icon_shuzhi_zhankai.png" width={12} />
      </button>
    </FoldingBand>
  );
});

/** "OC圈": everyone's moments, filtered by kind; open to visitors. */
export function OCHomeMomentList({ controller: home, tagText }: ChannelViewProps) {
  const source = home.momentSource;
  useSignedOutRefresh(source);
  // A moment without an id is keyed by its position, such as i4. Deletion matches by identity, so
  // the card must hand back the very object it was given.
  return (
    <ChannelFrame<OCMomentModel>
      home={home}
      source={source}
      list={home.momentScrollController}
      offset="momentOffset"
      listKey={`more_${tagText}`}
      band={<FilterBand home={home} />}
      bandIsHeader
      empty="C"
      insets={[0, 1, 0]}
      itemKey={(m, i) => String(m.ofId ?? `i${i}`)}
      estimateHeight={() => 260}
      renderItem={(m) => (
        <OCMomentItem
          moment={m}
          controller={home.momentItemController}
          showStatus={false}
          bgOpacity={1}
          onDeleted={(gone) => source.remove((x) => x === gone)}
        />
      )}
    />
  );
}
