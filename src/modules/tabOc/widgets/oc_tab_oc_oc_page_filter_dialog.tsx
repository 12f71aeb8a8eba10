/*
 * Draws the sheet of filter chips from a FilterSheetState that is created with the sheet and wraps
 * the workspace controller. Taps on chips and section headers go to that state, and the observer
 * redraws the marks and counts from it. Confirming calls the state first and then closes the
 * sheet, while the cross just closes it. Chip and Section hold nothing themselves, so what is
 * chosen or unfolded is known to the state object alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { registry } from '../../../platform/registry';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { FilterSheetState, SHEET_HIDE_TITLES, SHEET_STATUS_TITLES } from './oc_filter_sheet_state';
import styles from './oc_tab_oc_oc_page_filter_dialog.module.css';

/**
 * Ends up both as a CSS class and as the data-look attribute, so the three names must exist in the
 * style module.
 */
type Look = 'chosen' | 'available' | 'empty';

function Chip({
  label,
  count,
  chosen,
  onTap,
  plain,
}: {
  label: string;
  count: number;
  chosen: boolean;
  onTap: () => void;
  plain?: boolean;
}) {
  // Being chosen goes before the count, and plain lifts an empty chip to 'available'. The dim
  // class is separate and follows the count alone: a chosen chip with count 0 is 'chosen' and dim,
  // an unchosen plain one with 0 is 'available' and dim.
  const look: Look = chosen ? 'chosen' : count > 0 || plain ? 'available' : 'empty';
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles[look]} ${count === 0 ? styles.dim : ''}`}
      data-look={look}
      onClick={onTap}
      data-testid="filter-chip"
    >
      {`${label} (${count})`}
    </button>
  );
}

/**
 * A folded section does not render its chips at all. Nothing is lost by that, since the choice is
 * kept outside them and is marked again on unfolding.
 */
function Section({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.section}>
      <button type="button" className={styles.sectionHeader} onClick={onToggle}>
        <span>{title}</span>
        <img
          src={open ? '/assets/icon_shaixuanqi_shouqi.png' : '/assets/icon_shaixuanqi_zhankai.png'}
          alt=""
          width={16}
          height={16}
        />
      </button>
      {open ? <div className={styles.chips}>{children}</div> : <div className={styles.collapsed} />}
    </div>
  );
}

/** The character filter sheet: four sections of chips with counts, applied by "确定" only. */
export const OcTabOcOcPageFilterDialog = observer(function OcTabOcOcPageFilterDialog() {
  // The initializer runs once per mounted sheet. Creating the state directly in the body would
  // make a new one on each redraw and drop the taps made so far.
  const [s] = useState(() => new FilterSheetState(registry.find(OCTabOcController)));
  const key = useSheetKey();
  // Loading starts after the first draw, so the category section can be empty for a moment. The
  // cleanup closes the state however the sheet goes away, by button or otherwise.
  useEffect(() => {
    void s.loadCategoryList();
    return () => s.close();
  }, [s]);
  // The world names are read straight from the controller, the counts from the sheet state. Worlds
  // are chosen by id, with 0 for "全部" and -1 for "未加入世界观", whereas the other three sections choose
  // by position, so reordering their titles changes what a tap means.
  const c = s.controller;
  const close = () => closePickerSheet(key);
  // One device pixel: a ratio of 3 gives a third of a CSS pixel, and a missing or zero ratio falls
  // back to 1.
  const hairline = 1 / (window.devicePixelRatio || 1);
  return (
    <div className={styles.panel} data-testid="oc-filter-sheet">
      <div className={styles.heading}>
        <span className={styles.title}>OC筛选</span>
        <span className={styles.count}>
          <small>当前共 </small>
          <b data-testid="filter-current-count">{s.currentCount}</b>
          <small>个OC</small>
        </span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src="/assets/icon_dibutanchuang_quxiao.png" alt="" width={32} height={32} />
        </button>
      </div>
      <div className={styles.divider} style={{ height: hairline }} />
      <div className={styles.scroll} data-sheet-scroll>
        <Section title="分类筛选" open={s.expanded.category} onToggle={() => s.toggle('category')}>
          {s.categoryList.map((e, i) => (
            <Chip
              key={e.id}
              label={e.name}
              count={e.count}
              chosen={i === s.selectedCategoryIndex}
              onTap={() => s.tapCategory(i)}
            />
          ))}
        </Section>
        <Section title="世界观筛选" open={s.expanded.world} onToggle={() => s.toggle('world')}>
          <Chip
            label="全部"
            count={s.worldCount(0)}
            chosen={s.selectedWorldId === 0}
            onTap={() => s.tapWorld(0)}
            plain
          />
          {[...c.filterWorldMap.entries()].map(([id, w]) => (
            <Chip
              key={id}
              label={w.name ?? ''}
              count={s.worldCount(id)}
              chosen={s.selectedWorldId === id}
              onTap={() => s.tapWorld(id)}
            />
          ))}
          <Chip
            label="未加入世界观"
            count={s.worldCount(-1)}
            chosen={s.selectedWorldId === -1}
            onTap={() => s.tapWorld(-1)}
          />
        </Section>
        <Section title="可见范围筛选" open={s.expanded.hide} onToggle={() => s.toggle('hide')}>
          {SHEET_HIDE_TITLES.map((t, i) => (
            <Chip
              key={t}
              label={t}
              count={s.hideCount(i)}
              chosen={s.selectedHide === i}
              onTap={() => s.tapHide(i)}
            />
          ))}
        </Section>
        <Section title="发布状态筛选" open={s.expanded.status} onToggle={() => s.toggle('status')}>
          {SHEET_STATUS_TITLES.map((t, i) => (
            <Chip
              key={t}
              label={t}
              count={s.statusCount(i)}
              chosen={s.selectedStatusIndex === i}
              onTap={() => s.tapStatus(i)}
            />
          ))}
        </Section>
      </div>
      <div className={styles.divider} style={{ height: hairline }} />
      <div className={styles.confirmBar}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Confirm has to come before close, because closing removes the sheet and its cleanup
            // then calls s.close() on the same state.
            s.confirm();
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the filter sheet over the workspace. */
export function showOcFilterSheet(): void {
  // The state is made inside the dialog and not here, so it starts from the controller as it
  // stands when the sheet is mounted.
  showPickerSheet(() => <OcTabOcOcPageFilterDialog />);
}
