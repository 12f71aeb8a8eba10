/*
 * Shows the pickers for an editor's dates: a year dialog, a looping wheel for months or days, and
 * a precision menu. openTimeDialog reads one side's values, opens the matching dialog and binds
 * field and side into its callback. While a dialog is open, a TimeSelectController holds the
 * choice and the dialog draws from it; the choice leaves through that controller's confirm
 * handler. The precision menu has no controller: a tap on a row reports the pick and closes it.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from 'react';
import { yearLabel } from '../../../models/timeline_node';
import { appNavigator } from '../../../platform/navigator';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { type DateField, sideOf, sideValues, type TimeFields, type TimeSide } from '../time_fields';
import { TimeSelectController, YEAR_ROW_HEIGHT } from '../time_select_controller';
import type { TimelineController } from '../timeline_controller';
import { useOwnController } from './own_controller';
import styles from './time_select_dialogs.module.css';

export const UNSAVED_QUESTION = '您还未保存内容，确认要退出吗？';

/** "您还未保存内容，确认要退出吗？": "确定" closes the question, then the page. */
export function askBeforeLeaving(): void {
  void PopupUtil.show(
    ConfirmDialog.element(UNSAVED_QUESTION, { confirmText: '确定', confirmCallback: () => RouteUtil.back() }),
  );
}

/** The screen y of an element's top edge, when it is laid out. */
export function measureTop(el: HTMLElement | null): number | undefined {
  // A detached element measures as all zeros, which would pass for a real position; undefined
  // keeps the two apart.
  if (!el?.isConnected) return undefined;
  const root = document.getElementById('root');
  // Counted from the app root's top, not the window's: an element at 300 under a root at 40 gives
  // 260. Without a root element the window's top counts.
  return el.getBoundingClientRect().top - (root?.getBoundingClientRect().top ?? 0);
}

/** A dialog on a transparent page over the whole screen: a tap beside its card only hides the keyboard. */
function showDialog(view: React.ReactNode): void {
  // The cards stop their clicks from bubbling, so this handler hears taps beside them and takes
  // the focus from the field being typed in.
  void PopupUtil.show(
    <div
      className={styles.page}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      data-testid="time-dialog-page"
    >
      {view}
    </div>,
    { alignment: 'fill' },
  );
}

/** Opens the year, month or day dialog for one side of an editor's dates. */
export function openTimeDialog(
  fields: TimeFields,
  type: string,
  position: string,
  timelineController: TimelineController,
  report: (field: DateField, side: TimeSide, v: number) => void,
): void {
  // The side is settled here and kept in the callbacks below, so a dialog hands back a bare number
  // without knowing which date it belongs to.
  const side = sideOf(position);
  const { year, month, day } = sideValues(fields, side);
  // A type other than 年, 月 or 日 opens nothing.
  if (type === '年') {
    showDialog(
      <SelectTimeDialog
        onConfirm={(v) => report('year', side, v)}
        timelineController={timelineController}
        year={year}
      />,
    );
  } else if (type === '月' || type === '日') {
    // The month wheel does not read the day or year: fixed ones stand in.
    const isMonth = type === '月';
    // The test that picks the wheel also picks the reported field, so a month can't land in the
    // day.
    showDialog(
      <SelectMonthDayDialog
        onConfirm={(v) => report(isMonth ? 'month' : 'day', side, v)}
        type={type}
        day={isMonth ? 1 : day}
        year={isMonth ? 2023 : year}
        month={month}
      />,
    );
  }
}

/**
 * The cross goes back without calling onConfirm, so the editor's date stays as it was.
 */
const Title = ({ text }: { text: string }) => (
  <div className={styles.titleRow}>
    <span className={styles.title}>{text}</span>
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => RouteUtil.back()}>
      <TintedIcon src="assets/icon_mokuai_quxiao.png" width={20} />
    </button>
  </div>
);

/** "输入年份" / "选择年份": a typed signed year, or one of 200 listed years named after their eras. */
export const SelectTimeDialog = observer(function SelectTimeDialog({
  onConfirm,
  timelineController,
  year,
}: {
  /**
   * Passed to the controller when 确定 is pressed; the dialog itself neither calls it nor closes the
   * page.
   */
  onConfirm: (year: number) => void;
  timelineController: TimelineController;
  year: number;
}) {
  // initListData runs once per opening, so a later change of the `year` prop does not move a
  // dialog that is already up.
  const c = useOwnController(
    TimeSelectController,
    () => new TimeSelectController(),
    (t) => t.initListData(year, timelineController.eraList),
  );
  // Without stopPropagation a tap on the card would reach the page around it and blur the year
  // input.
  return (
    <div className={styles.card} role="dialog" onClick={(e) => e.stopPropagation()}>
      <Title text={c.isListSelect ? '选择年份' : '输入年份'} />
      {c.isListSelect ? <YearList c={c} /> : <YearInput c={c} />}
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={c.toggleMode}>
          {c.isListSelect ? '切换文本输入' : '切换列表选择'}
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => c.onYearSelectDialogConfirmClick(onConfirm)}
        >
          确定
        </button>
      </div>
    </div>
  );
});

const YearInput = observer(function YearInput({ c }: { c: TimeSelectController }) {
  // The ten characters allowed include a minus sign.
  return (
    <input
      className={styles.yearInput}
      value={c.textController.text}
      placeholder="请输入非0整数"
      inputMode="numeric"
      maxLength={10}
      aria-label="年份"
      onChange={(e) => {
        const el = e.currentTarget;
        // The controller decides which text and caret result from the typing. A null
        // selectionStart counts as a caret at the end.
        const out = c.onYearTextInput({ text: el.value, caret: el.selectionStart ?? el.value.length });
        // When the controller kept something else than was typed, the element is corrected at once
        // and its caret put back; a value set by the redraw alone would send the caret to the end.
        // Equal text leaves the element alone.
        if (el.value !== out.text) {
          el.value = out.text;
          el.setSelectionRange(out.caret, out.caret);
        }
      }}
    />
  );
});

const YearList = observer(function YearList({ c }: { c: TimeSelectController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Restores the place when the list appears. Switching to text input unmounts the list, so its
  // position has to live in the controller. The effect must not run on every render, or it could
  // pull the list back while it is being scrolled.
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = c.scrollOffset;
  }, [c]);
  return (
    <div
      ref={ref}
      className={styles.yearList}
      data-testid="year-list"
      onScroll={(e) => {
        // The offset is read in the effect and not while rendering, so storing it here does not
        // redraw the rows.
        c.scrollOffset = e.currentTarget.scrollTop;
      }}
    >
      {c.yearList.map((row) => {
        // A row carries its year in beginYear and the era text in name. The year is also the React
        // key, so no year may occur twice in yearList.
        const y = row.beginYear ?? 0;
        const selected = y === c.year;
        // The height is the constant from the controller's module; an offset reckoned in rows
        // there fits this list as long as both use the same one.
        return (
          <button
            key={y}
            type="button"
            className={styles.yearRow}
            style={{ height: YEAR_ROW_HEIGHT }}
            data-year={y}
            aria-pressed={selected}
            onClick={() => c.onPickYear(y)}
          >
            <img
              src={`/assets/icon_touxiang_shuiyin_${selected ? 'y' : 'n'}.png`}
              alt=""
              width={28}
              height={28}
            />
            <span className={styles.yearTexts}>
              <span className={styles.yearLabel}>{yearLabel(y)}</span>
              {row.name ? <span className={styles.eraText}>{row.name}</span> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Pixels per entry, used both for spacing the entries and for turning a drag into steps, so that
 * the wheel keeps pace with the pointer.
 */
const WHEEL_ENTRY = 36;

/** "选择月份" / "选择日": a looping wheel of months or of the days of one month. */
export const SelectMonthDayDialog = observer(function SelectMonthDayDialog({
  onConfirm,
  type,
  day,
  year,
  month,
}: {
  /**
   * Gets a month or a day, according to `type`.
   */
  onConfirm: (value: number) => void;
  type: '月' | '日';
  day: number;
  year: number;
  month: number;
}) {
  const c = useOwnController(
    TimeSelectController,
    () => new TimeSelectController(),
    (t) => t.initWheel(type, { day, year, month }),
  );
  // The controller has both a month and a day, so the same `type` must go to the held value, the
  // settle handler and the confirm handler; a mismatch would show one and change the other.
  return (
    <div className={styles.card} role="dialog" onClick={(e) => e.stopPropagation()}>
      <Title text={type === '月' ? '选择月份' : '选择日'} />
      <Wheel
        values={c.wheelValues}
        start={c.wheelStart}
        held={type === '月' ? c.month : c.day}
        unit={type}
        onSettled={(v) => c.onWheelSettled(type, v)}
      />
      <button
        type="button"
        className={`${styles.filled} ${styles.wide}`}
        onClick={() => c.onMonthDaySelectDialogConfirmClick(type, onConfirm)}
      >
        确定
      </button>
    </div>
  );
});

/** A vertical wheel that loops: the centre entry is the held value; drag, wheel, keys or a tap move it. */
const Wheel = observer(function Wheel({
  values,
  start,
  held,
  unit,
  onSettled,
}: {
  /**
   * Must not be empty: the index is taken modulo the length, and modulo 0 gives NaN.
   */
  values: number[];
  start: number;
  /**
   * May lie outside `values`; the wheel then centres on `start`.
   */
  held: number;
  unit: string;
  onSettled: (value: number) => void;
}) {
  const n = values.length;
  // The pointer's y and the centre index at the press. A ref is enough, as nothing drawn depends
  // on it.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // The second modulo is for negative indexes, where % keeps the sign: with 12 entries, -1 gives
  // -1, then 11, the last entry.
  const at = (i: number) => values[((i % n) + n) % n];
  // The centre entry is the held value; before the held value is one of the wheel's, its start.
  const current = values.indexOf(held) >= 0 ? values.indexOf(held) : start;
  // The wheel keeps no position of its own. It turns when the owner stores the settled value and
  // passes it back as `held`.
  const moveTo = (i: number) => onSettled(at(i));
  const onPointerDown = (e: PointerEvent) => {
    // No pointer capture: a tap on an entry must still reach that entry.
    drag.current = { y: e.clientY, from: current };
  };
  const onPointerMove = (e: PointerEvent) => {
    // Moves also arrive while nothing is pressed; those must not turn the wheel.
    if (!drag.current) return;
    // Counted from the press, so steps don't add up over successive moves. Dragging up goes
    // forward: from y 200 to 130 is 70 / 36, about 1.94, so 2 entries.
    const steps = Math.round((drag.current.y - e.clientY) / WHEEL_ENTRY);
    // Skips moves that stay on the same entry. After wrapping past an end, the plain index differs
    // from `current`, so onSettled must bear getting the same value again.
    if (drag.current.from + steps !== current) moveTo(drag.current.from + steps);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') moveTo(current + 1);
    if (e.key === 'ArrowUp') moveTo(current - 1);
  };
  // A wheel event turns one entry whatever its delta, since just the sign counts.
  return (
    <div
      className={styles.wheel}
      role="listbox"
      tabIndex={0}
      aria-label={`选择${unit}`}
      data-testid="wheel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerLeave={() => {
        // Without pointer capture a release outside goes unheard, so leaving has to end the drag;
        // otherwise it would go on when the pointer came back.
        drag.current = null;
      }}
      onWheel={(e) => moveTo(current + Math.sign(e.deltaY))}
      onKeyDown={onKey}
    >
      <div className={styles.band} />
      {[-2, -1, 0, 1, 2].map((d) => {
        // Five slots are drawn, two on each side of the centre, and `at` wraps them: with December
        // in the centre of a month wheel, 1 and 2 follow.
        const v = at(current + d);
        // Not the same as d === 0: with 0 held on a wheel of 1 to 12, the centre shows the start
        // entry and no entry is bold.
        const isHeld = v === held;
        return (
          <div
            key={d}
            role="option"
            tabIndex={-1}
            aria-selected={d === 0}
            className={styles.entry}
            style={{
              transform: `translateY(${d * WHEEL_ENTRY}px) scale(${d === 0 ? 1 : 0.6})`,
              fontSize: isHeld ? 18 : 16,
              fontWeight: isHeld ? 700 : 400,
              opacity: isHeld ? 1 : 0.6,
            }}
            onClick={() => d !== 0 && moveTo(current + d)}
          >
            {v}
            {unit}
          </div>
        );
      })}
    </div>
  );
});

/** The precision menu's current precision, its top edge and the action taking the pick. */
interface PrecisionMenuProps {
  timeType: number;
  top: number;
  onSelect: (t: number) => void;
}

/** The precision menu at the right edge, its top at `top`; a tap beside it closes it. */
export function showPrecisionMenu({ timeType, top, onSelect }: PrecisionMenuProps): void {
  // The barrier is transparent and the view fills the screen, so the menu's own layer takes the
  // taps beside it.
  void PopupUtil.show(<SelectYMDDialog timeType={timeType} top={top} onSelect={onSelect} />, {
    alignment: 'fill',
    barrierColor: 'transparent',
  });
}

/**
 * The order is the coding: index plus 1 is the timeType, which both the menu and precisionText
 * rely on.
 */
const PRECISIONS = ['年', '年、月', '年、月、日'];

export function SelectYMDDialog({ timeType, top, onSelect }: PrecisionMenuProps) {
  // Values below 1 count as 1 and those above 3 as 3, so one row is checked whatever comes in.
  const current = timeType <= 1 ? 1 : timeType === 2 ? 2 : 3;
  return (
    <div className={styles.menuLayer} onClick={() => appNavigator.back()} data-testid="ymd-menu-layer">
      <div className={styles.menu} style={{ top }} role="menu" onClick={(e) => e.stopPropagation()}>
        {PRECISIONS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="menuitemradio"
            aria-checked={current === i + 1}
            className={`${styles.menuRow} ${current === i + 1 ? styles.menuRowOn : ''}`}
            onClick={() => {
              // Reported before closing, also when the row is the current one. The menu stops the
              // click from bubbling; otherwise the layer would go back a second time and close the
              // page beneath.
              onSelect(i + 1);
              RouteUtil.back();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The precision control's text: "年", "年、月" or "年、月、日". */
export const precisionText = (timeType: number) => PRECISIONS[Math.min(Math.max(timeType, 1), 3) - 1];
