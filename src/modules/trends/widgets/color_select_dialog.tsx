import { useEffect, useRef, useState } from 'react';
import { HexColorPicker } from 'react-colorful';
import { useCloseOwnRoute } from '../../../platform/navigator_view';
import { appColumnWidth } from '../../../widgets/ad/ad_metrics';
import { blurOutside } from './blur_outside';
import { cleanColorCode, colorOfCode, pickerHexOf } from './color_code';
import styles from './color_select_dialog.module.css';

/** Where the picker starts, whatever the initial text says. */
const MATERIAL_RED_500 = 0xfff44336;
const AREA_RATIO = 168 / 358;

export interface ColorSelectDialogProps {
  /** Receives the opaque colour (ARGB) the user picked or typed; never called otherwise. */
  onColorSelected: (color: number) => void;
  /** The text first shown in the code field. */
  initialHex: string;
}

/**
 * A colour picker (saturation and value area, hue slider, no opacity) and a
 * code field that follow each other. "确定" reports only a colour the user
 * picked or typed; the sheet closes itself.
 */
export function ColorSelectDialog({ onColorSelected, initialHex }: ColorSelectDialogProps) {
  const close = useCloseOwnRoute();
  const [code, setCode] = useState(initialHex);
  const [picker, setPicker] = useState(() => pickerHexOf(MATERIAL_RED_500));
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  // react-colorful also reports colours it was given; only a touch on it is a choice.
  const touched = useRef(false);
  const width = Math.max(0, appColumnWidth() - 32);

  // The field takes the focus at once, so the keyboard comes up with the sheet.
  useEffect(() => field.current?.focus(), []);

  const onCodeChange = (text: string) => {
    const cleaned = cleanColorCode(text);
    setCode(cleaned);
    const color = colorOfCode(cleaned);
    if (color === undefined) return;
    setPicker(pickerHexOf(color));
    setSelected(color);
  };

  const onPicked = (hex: string) => {
    if (!touched.current) return;
    const color = colorOfCode(hex);
    if (color === undefined) return;
    setPicker(hex);
    setCode(hex.slice(1).toUpperCase());
    setSelected(color);
  };

  return (
    <div className={styles.sheet} data-testid="color-select-dialog" onPointerDown={blurOutside(field)}>
      <div
        className={styles.picker}
        style={{ width, ['--area-height' as string]: `${width * AREA_RATIO}px` }}
        data-testid="color-picker"
        onPointerDown={() => {
          touched.current = true;
        }}
        onKeyDown={() => {
          touched.current = true;
        }}
      >
        <HexColorPicker color={picker} onChange={onPicked} />
      </div>
      <label className={styles.codeRow}>
        <span className={styles.hash}>#</span>
        <input
          ref={field}
          className={styles.code}
          value={code}
          placeholder="FFFFFF"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          enterKeyHint="done"
          aria-label="颜色代码"
          onChange={(e) => onCodeChange(e.target.value)}
        />
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            if (selected !== undefined) onColorSelected(selected);
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
