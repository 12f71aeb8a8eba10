/*
 * Draws the polygon edit screen: the radar chart on top, a row of inputs for each property, then
 * two colour swatches. Input goes through the controller's methods, which change the shared model;
 * the observer components that read it then render again. Numbers and colours are picked in bottom
 * sheets opened through PopupUtil, and these write to the same model while the page stays mounted
 * behind them.
 */
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { OCPolygonPropertyModel } from '../../models/oc_polygon_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { IconButton } from '../../widgets/icon_button';
import { TitleBar } from '../../widgets/title_bar';
import { ColorSelectDialog } from '../trends/widgets/color_select_dialog';
import { argbToCss } from './oc_create_edit_radar_chart_painter';
import { OCCreatePolygonController } from './oc_create_polygon_controller';
import styles from './oc_create_polygon_page.module.css';
import { RadarChartCanvas } from './radar_chart_canvas';

/** The lower six hexadecimal digits of an ARGB colour, in lower case. */
export const rgbDigits = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');

/**
 * PickerView expects a list of columns, hence the outer array around the single column of seven
 * rows.
 */
const NUMBERS = [[0, 1, 2, 3, 4, 5, 6].map((n) => ({ label: String(n), value: n }))];

/** The 0–6 wheel: each row it stops on is written at once, so the chart follows the wheel. */
const NumberSheet = observer(function NumberSheet({
  c,
  p,
  kind,
}: {
  c: OCCreatePolygonController;
  p: OCPolygonPropertyModel;
  /**
   * 1 edits value and 2 edits potentialValue, the same coding that setNumber uses.
   */
  kind: 1 | 2;
}) {
  // Read here rather than passed in as a number, so this observer follows the property itself and
  // the controlled wheel moves to the new value after setNumber.
  const current = kind === 1 ? p.value : p.potentialValue;
  return (
    <div className={styles.sheet} data-testid="number-wheel" data-kind={kind}>
      <PickerView
        columns={NUMBERS}
        value={[current]}
        mouseWheel
        onChange={([n]) => {
          // The picker's value type also allows strings and null, which must not reach the numeric
          // model fields.
          if (typeof n === 'number') c.setNumber(p, kind, n);
        }}
        style={{ '--height': '150px', '--item-height': '40px', '--item-font-size': '24px' } as CSSProperties}
      />
    </div>
  );
});

function useScreenWidth(): number {
  // Capped at 500 pixels, so a wide desktop window does not stretch the chart: 390 stays 390,
  // while 1200 becomes 500.
  const [w, setW] = useState(() => Math.min(window.innerWidth, 500));
  useEffect(() => {
    const on = () => setW(Math.min(window.innerWidth, 500));
    window.addEventListener('resize', on);
    // Removal needs the same function object that was added, which is why the handler is kept in a
    // constant.
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/** "/polygonEditPage" ("多边形面板"). */
export const OCCreatePolygonPage = observer(function OCCreatePolygonPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(OCCreatePolygonController, () => new OCCreatePolygonController(args));
  const w = useScreenWidth();
  const m = c.polygonModel;
  // Reading the flag during render subscribes the page to it; without this line the flip in
  // setName would not cause a render.
  void c.refreshFlag;
  const openNumbers = (p: OCPolygonPropertyModel, kind: 1 | 2) =>
    void PopupUtil.show(<NumberSheet c={c} p={p} kind={kind} />, { alignment: 'bottom' });
  // The dialog starts from the six RGB digits, without alpha: 0xff00ab12 is passed as "00ab12",
  // its leading zeros kept by the padding. What comes back is a full ARGB number for setColor.
  const openColor = (which: 'c1' | 'c2') =>
    void PopupUtil.show(
      <ColorSelectDialog
        initialHex={rgbDigits(m[which])}
        onColorSelected={(argb) => c.setColor(which, argb)}
      />,
      { alignment: 'bottom' },
    );
  // The chart height keeps a 188:390 ratio plus a fixed 56 pixels, so a width of 390 gives 244 and
  // the cap of 500 gives about 297. The visibility button appears from index 3 on, which is what
  // keeps the first three properties from being hidden here. The name input is controlled by
  // propertyName, so a sixth character vanishes as soon as setName has shortened the text.
  return (
    <div className={styles.page} data-testid="polygon-page">
      <TitleBar
        title="多边形面板"
        action={
          <span className={styles.actions}>
            <button type="button" className={styles.help} aria-label="说明" onClick={c.showDialog}>
              <img src="assets/icon_duobianxing_jieshao.png" alt="" />
            </button>
            <button type="button" className={styles.confirm} onClick={c.onConfirmButtonClick}>
              确定
            </button>
          </span>
        }
      />
      <div className={styles.body}>
        <RadarChartCanvas polygon={m} bleed={0} width={w} height={(w * 188) / 390 + 56} />
        {m.pros.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the properties never move on this page
          <section key={i} className={styles.item} data-testid={`polygon-item-${i}`}>
            <div className={styles.itemTitle}>
              属性值{i + 1}
              {i >= 3 ? (
                <IconButton
                  className={styles.eye}
                  aria-label={`属性值${i + 1}${p.visible ? '显示' : '隐藏'}`}
                  aria-pressed={p.visible}
                  img={
                    p.visible
                      ? 'assets/icon_shuxinmianban_zhanshi_y.png'
                      : 'assets/icon_shuxinmianban_zhanshi_n.png'
                  }
                  onClick={() => c.toggleVisible(p)}
                />
              ) : null}
            </div>
            <div className={styles.fields}>
              <label className={styles.name}>
                名称：
                <input
                  data-testid={`ocPolygonEditTextField${i}`}
                  aria-label={`属性值${i + 1}名称`}
                  value={p.propertyName}
                  onChange={(e) => c.setName(p, e.currentTarget.value)}
                />
              </label>
              <span className={styles.numberLabel}>值：</span>
              <button
                type="button"
                className={styles.number}
                aria-label={`属性值${i + 1}值`}
                onClick={() => openNumbers(p, 1)}
              >
                {p.value}
                <img src="assets/icon_shuzhi_zhankai.png" alt="" />
              </button>
              <span className={styles.numberLabel}>潜力值：</span>
              <button
                type="button"
                className={styles.number}
                aria-label={`属性值${i + 1}潜力值`}
                onClick={() => openNumbers(p, 2)}
              >
                {p.potentialValue}
                <img src="assets/icon_shuzhi_zhankai.png" alt="" />
              </button>
            </div>
          </section>
        ))}
        <div className={styles.colors}>
          值颜色：
          <button
            type="button"
            className={styles.swatch}
            aria-label="值颜色"
            style={{ background: argbToCss(m.c1) }}
            onClick={() => openColor('c1')}
          />
          潜力值颜色：
          <button
            type="button"
            className={styles.swatch}
            aria-label="潜力值颜色"
            style={{ background: argbToCss(m.c2) }}
            onClick={() => openColor('c2')}
          />
        </div>
      </div>
    </div>
  );
});
