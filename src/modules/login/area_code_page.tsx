/*
 * Draws the area code picker on top of AreaCodeController, which holds the lists and the search
 * text; the page renders showList and hands taps, searches and typed codes back to it. The rows
 * and the index bar meet only through the DOM: a row that opens a group carries its label in
 * data-group-start, the bar reports the label under the pointer, and touchLabel looks up the
 * matching row and scrolls the list to it. The hint over the list is the one piece of state kept
 * by the page itself.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import type { AreaCodeModel } from '../../models/area_code_model';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { BackButton } from '../../widgets/icon_button';
import { TextField } from '../../widgets/text_field/text_field';
import { AreaCodeController, POPULAR_TAG } from './area_code_controller';
import styles from './area_code_page.module.css';
import { hideKeyboard } from './login_form';

const INDEX_LABELS = [POPULAR_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** One entry: the name, and "+" with the code; a tap chooses it. */
function AreaRow({ entry, onChoose }: { entry: AreaCodeModel; onChoose: (e: AreaCodeModel) => void }) {
  // The data attribute is undefined, and so left out of the DOM, on rows that open no group; a
  // lookup by label therefore finds the start of a group and not a row in its middle.
  return (
    <>
      {entry.isShowHeader ? <div className={styles.header}>{entry.groupTag}</div> : null}
      <button
        type="button"
        className={styles.entry}
        data-group-start={entry.isShowHeader ? entry.groupTag : undefined}
        onClick={() => onChoose(entry)}
      >
        <span className={styles.name}>{entry.name}</span>
        <span className={styles.code}>+{entry.code}</span>
      </button>
    </>
  );
}

/** The letters at the right edge: touching or dragging over one scrolls to its group and shows it. */
function IndexBar({ onLabel }: { onLabel: (label: string | null) => void }) {
  const labelAt = (e: PointerEvent) => {
    // Once the bar has captured the pointer, the event target is the bar itself, so the label has
    // to be found from the coordinates. A point outside the viewport gives null.
    const el = document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null;
    return el?.dataset.indexLabel ?? null;
  };
  return (
    <div
      className={styles.indexBar}
      data-testid="area-index-bar"
      onPointerDown={(e) => {
        // Capture keeps move and up events coming to the bar when the finger slides off it, so the
        // hint is still cleared on release.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onLabel(labelAt(e));
      }}
      onPointerMove={(e) => {
        // A mouse that merely hovers has buttons 0 and is ignored.
        if (e.buttons !== 0 || e.pointerType === 'touch') {
          const label = labelAt(e);
          // A gap between labels or a point beside the bar keeps the last label during a drag; a
          // null passed on here would make the hint flicker.
          if (label !== null) onLabel(label);
        }
      }}
      onPointerUp={() => onLabel(null)}
      onPointerCancel={() => onLabel(null)}
    >
      {INDEX_LABELS.map((label) => (
        <span key={label} className={styles.indexLabel} data-index-label={label}>
          {label}
        </span>
      ))}
    </div>
  );
}

/** Page of "/areaCodePage": search, the grouped list with its index bar, and a typed code. */
export const AreaCodePage = observer(function AreaCodePage() {
  const c = useController(AreaCodeController);
  const list = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);
  // The hint is set before the lookup, so a label without a group among the shown entries still
  // appears as the hint while the list stays where it is.
  const touchLabel = (label: string | null) => {
    setHint(label);
    if (label === null) return;
    const first = list.current?.querySelector<HTMLElement>(`[data-group-start="${CSS.escape(label)}"]`);
    // AreaRow renders the header right before its button, so the header is the previous sibling.
    // With the button at 500 and a header 30 high, the list scrolls to 470.
    const header = first?.previousElementSibling as HTMLElement | null | undefined;
    // The list is the rows' offset parent; the group starts at its header.
    if (first && list.current) list.current.scrollTop = first.offsetTop - (header?.offsetHeight ?? 0);
  };
  // The clear button follows searchText, not the field: emptying the field by hand keeps the last
  // result and the button, and pressing it brings the whole list back.
  return (
    <div className={styles.page} data-testid="area-code-page" onPointerDown={hideKeyboard}>
      <div className={styles.searchBar}>
        <BackButton className={styles.back} onClick={() => RouteUtil.back()} />
        <div className={styles.searchBox}>
          <img src="assets/icon_shouye_sousuo.png" alt="" width={16} height={16} />
          <TextField
            controller={c.searchController}
            placeholder="搜索"
            enterKeyHint="search"
            onSubmit={() => c.onSearch(c.searchController.text)}
            className={styles.searchField}
          />
          {c.searchText !== '' ? (
            <button type="button" className={styles.clear} aria-label="清除搜索" onClick={c.clearSearchInput}>
              <img src="assets/icon_sousuo_guan.png" alt="" width={16} height={16} />
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.listArea}>
        <div className={styles.list} ref={list} data-testid="area-list">
          {c.showList.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a code ("1")
            <AreaRow key={`${entry.short}-${entry.code}-${i}`} entry={entry} onChoose={c.choose} />
          ))}
        </div>
        <IndexBar onLabel={touchLabel} />
        {hint !== null ? <div className={styles.hint}>{hint}</div> : null}
      </div>
      <div className={styles.manual}>
        <span className={styles.manualLabel}>输入区号：</span>
        <TextField
          controller={c.codeInputController}
          keyboard="number"
          label="输入区号"
          className={styles.manualField}
        />
        <button type="button" className={styles.confirm} onClick={() => void c.confirmInput()}>
          确定
        </button>
      </div>
    </div>
  );
});
