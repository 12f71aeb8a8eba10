/*
 * Draws the toolbar above the keyboard and wires it to the shared KeyboardBarController. An effect
 * binds the host's editor or text field to that controller and takes the counter's maximum from
 * the same props; its cleanup unbinds them. Formatting and colour clicks go to the controller's
 * methods, whose observable changes render the toolbar again through observer. The maximum, the
 * tip's closing and the keyboard inset are local state. Controls that need VIP stay clickable for
 * everyone, since the controller's gate decides on the click whether to format or to offer the
 * video.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useState } from 'react';
import { argb } from '../../../app/theme/theme_color';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { TextEditingState } from '../../../models/text_editing_state';
import { QuillUtils } from '../../../utils/quill_utils';
import { AdTypesettingTip } from '../../../widgets/ad/ad_typesetting_tip';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import type { RichEditorController } from '../../../widgets/rich_text/rich_editor_controller';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './keyboard_bar.module.css';
import {
  colorEntryValue,
  DEFAULT_RICH_CONTENT_LENGTH,
  defaultTextColor,
  KeyboardBarController,
  PLAIN_TEXT_MAX_LENGTH,
} from './keyboard_bar_controller';

const ICON_COLOR = 'var(--color-icon, #333344)';
const PRIMARY = 'var(--color-primary, #FF407A)';
/** The counter's maximum until the toolbar is bound. */
const UNBOUND_MAX_LENGTH = 5000;

/**
 * A new identity of quillController, textController or focusNode, or a new limit or showAt, makes
 * the toolbar unbind and bind again, so a host keeps these stable between renders.
 */
export interface KeyboardBarProps {
  /** The editor the toolbar works on; none selects plain-text mode. */
  quillController: RichEditorController | null;
  /** The mention button, and the picker on a typed "@". */
  showAt: boolean;
  showImage: boolean;
  focusNode?: { focus(): void } | null;
  /**
   * Both the number shown behind the slash and the limit enforced on the editor; plain-text mode
   * ignores it.
   */
  maxRichContentLength?: number;
  onImageButtonClick?: () => void;
  /** The formatting switch, row, colour bar and typesetting tip. */
  showRich?: boolean;
  /** Plain-text mode: the counter follows this field. */
  textController?: TextEditingState | null;
}

/** Toolbar buttons keep the editor's focus (and the keyboard) when pressed. */
const keepFocus = (e: PointerEvent | React.MouseEvent) => e.preventDefault();

/**
 * The base of this toolbar's buttons. Both pointer and mouse presses have their default prevented,
 * because the browser moves the focus on mousedown; the click still arrives. With pressed left
 * undefined React omits aria-pressed, so a plain action is not announced as a toggle.
 */
function ToolButton({
  label,
  onClick,
  className = styles.iconButton,
  children,
  pressed,
}: {
  label: string;
  onClick?: () => void;
  className?: string;
  children: ReactNode;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

function FormatButton(props: Omit<Parameters<typeof ToolButton>[0], 'className'>) {
  return <ToolButton {...props} className={styles.formatButton} />;
}

/** A toggle's icon: the "_y" art untinted when on, the plain one in the icon colour when off. */
function ToggleIcon({ name, on }: { name: string; on: boolean }) {
  return on ? (
    <img src={`/assets/${name}_y.png`} width={32} height={32} alt="" />
  ) : (
    <TintedIcon src={`assets/${name}.png`} width={32} color={ICON_COLOR} />
  );
}

/** A theme picture (the locked variants), untinted. */
function ThemeIcon({ src, size }: { src: string; size: number }) {
  // Theme paths come without a leading slash; adding it makes the browser load from the site root
  // and not relative to the current route.
  return <img src={`/${src}`} width={size} height={size} alt="" />;
}

/**
 * The toolbar above the keyboard of every rich-text editor: mention, image,
 * formatting switch, counter and "完成"; the formatting row with the VIP
 * gated features; the colour bar. One shared controller serves every toolbar
 * open at a time.
 */
export const KeyboardBar = observer(function KeyboardBar({
  quillController,
  showAt,
  showImage,
  focusNode = null,
  maxRichContentLength = DEFAULT_RICH_CONTENT_LENGTH,
  onImageButtonClick,
  showRich = true,
  textController = null,
}: KeyboardBarProps) {
  // The lazy initialiser looks the controller up once, so this toolbar keeps the same instance
  // through all its renders and the binding effect is not rerun on its account.
  const [controller] = useState(() => KeyboardBarController.to);
  const [maxLength, setMaxLength] = useState(UNBOUND_MAX_LENGTH);
  const [showTypesettingTip, setShowTypesettingTip] = useState(true);
  // Starts from the inset at mount; the subscription below delivers later changes, which size the
  // spacer under the bar.
  const [inset, setInset] = useState(() => keyboardMetrics.inset());

  useEffect(() => keyboardMetrics.subscribe(setInset), []);

  // React runs the old cleanup before this body, so a changed editor is unbound before the next is
  // bound. Binding only listens for later changes, therefore the branch below sets the starting
  // count itself.
  useEffect(() => {
    controller.focusNode = focusNode;
    const unbind = controller.initQuillListener(
      quillController,
      textController,
      maxRichContentLength,
      showAt,
    );
    if (quillController) {
      controller.initCounter(QuillUtils.getContentLength(quillController));
      setMaxLength(maxRichContentLength);
    } else {
      controller.initCounter(textController?.text.length ?? 0);
      setMaxLength(PLAIN_TEXT_MAX_LENGTH);
    }
    return unbind;
  }, [controller, quillController, textController, maxRichContentLength, showAt, focusNode]);

  const done = () => {
    quillController?.blur();
    keyboardMetrics.hide();
  };

  const c = controller;
  // Reads observable state during render, so the locked pictures switch when a grant starts or
  // ends without any call from here.
  const vip = c.isVip;
  const images = ThemeConfig.themeImages;
  const color = argb(c.currentColor);
  // Computed again at each render from the current theme. It is an unsigned ARGB number like
  // currentColor, so the swatch can test for selection with ===.
  const defaultColor = defaultTextColor();

  // From top to bottom: the tip, the button row, the colour bar, the formatting row and a spacer
  // as high as the keyboard inset. showRich false removes the tip, the formatting switch, the
  // colour bar and the formatting row, even if the shared controller has them open for another
  // toolbar. In the formatting row bold, italic and indentation are free; the other buttons carry
  // the badge and show locked art without VIP. The divider has on undefined, because it inserts
  // something and has no state to press.
  return (
    <div className={styles.bar} data-testid="keyboard-bar">
      {showRich && showTypesettingTip ? (
        <div className={styles.tipRow}>
          <AdTypesettingTip focusNode={focusNode} onClose={() => setShowTypesettingTip(false)} />
        </div>
      ) : null}
      <div className={styles.upper}>
        <div className={styles.row}>
          {showAt ? (
            <ToolButton label="提及" onClick={() => void c.onAtClicked()}>
              <TintedIcon src="assets/icon_fadongtai_aite.png" width={28} color={ICON_COLOR} />
            </ToolButton>
          ) : null}
          {showImage ? (
            <ToolButton label="图片" onClick={onImageButtonClick}>
              <TintedIcon src="assets/icon_bianjixinxi_tupian.png" width={28} color={ICON_COLOR} />
            </ToolButton>
          ) : null}
          {showRich ? (
            <ToolButton label="排版" onClick={c.onFunctionButtonClicked} pressed={c.showFunctionBar}>
              {c.showFunctionBar ? (
                <img src="/assets/icon_bianji_zitishezhi_y.png" width={28} height={28} alt="" />
              ) : (
                <TintedIcon src="assets/icon_bianji_zitishezhi_n.png" width={28} color={ICON_COLOR} />
              )}
            </ToolButton>
          ) : null}
          <span className={styles.grow} />
          <span className={styles.counter} data-testid="keyboard-bar-counter">
            字数：{c.contentLength}/{maxLength}
          </span>
          <ToolButton label="完成" className={styles.done} onClick={done}>
            完成
          </ToolButton>
        </div>
        {showRich && c.showColorBar ? (
          <div className={styles.colorBar} data-testid="color-bar">
            <ToolButton label="调色盘" className={styles.palette} onClick={c.onSelectColorClicked}>
              <img src="/assets/icon_ziti_tiaosepan.png" alt="" />
            </ToolButton>
            <ToolButton
              label="默认颜色"
              className={`${styles.swatch} ${c.currentColor === defaultColor ? styles.selected : ''}`}
              onClick={() => c.onColorSelected(defaultColor, { isLockColor: true })}
            >
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: '50%',
                  background: argb(defaultColor),
                }}
              />
              <img className={styles.lockMark} src="/assets/icon_bianjiyanse_suoding.png" alt="" />
            </ToolButton>
            {c.colorList.map((entry) => {
              // For example 0xFF8F8F8F becomes the number 4287598479, which can be compared with
              // currentColor and painted through argb.
              const value = colorEntryValue(entry);
              // The list may come from stored preferences; an entry that is not 0x and eight hex
              // digits gets no swatch.
              if (value === undefined) return null;
              // handleColor removes an equal entry before it adds one, so the entry can serve as
              // the key. Cutting four characters drops the 0xFF, which leaves the label 颜色8F8F8F.
              return (
                <ToolButton
                  key={entry}
                  label={`颜色${entry.slice(4)}`}
                  className={`${styles.swatch} ${c.currentColor === value ? styles.selected : ''}`}
                  onClick={() => c.onColorSelected(value)}
                >
                  <span
                    aria-hidden="true"
                    style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: argb(value) }}
                  />
                </ToolButton>
              );
            })}
          </div>
        ) : null}
      </div>
      <div className={styles.line} />
      {showRich && c.showFunctionBar ? (
        <div className={styles.functionRow} data-testid="function-row" data-vip={vip ? 'on' : 'off'}>
          {[
            { label: '加粗', name: 'icon_bianji_jiacu', on: c.isBold, onClick: c.onBoldButtonClicked },
            { label: '斜体', name: 'icon_bianji_xieti', on: c.isItalic, onClick: c.onItalicButtonClick },
          ].map((b) => (
            <FormatButton key={b.label} label={b.label} onClick={b.onClick} pressed={b.on}>
              <ToggleIcon name={b.name} on={b.on} />
            </FormatButton>
          ))}
          <FormatButton label="首行缩进" onClick={c.onIndentationButtonClicked} pressed={c.isIndentation}>
            <TintedIcon
              src="assets/icon_bianji_shouhangsuojing.png"
              width={32}
              color={c.isIndentation ? PRIMARY : ICON_COLOR}
            />
          </FormatButton>
          {[
            {
              label: '分割线',
              name: 'icon_bianji_fengexian',
              on: undefined,
              onClick: c.onDividerButtonClicked,
              locked: images.iconBianjiFengexianU,
            },
            {
              label: '删除线',
              name: 'icon_bianji_shanchuxian',
              on: c.isStrikethrough,
              onClick: c.onStrikethroughButtonClicked,
              locked: images.iconBianjiShanchuxianU,
            },
            {
              label: '下划线',
              name: 'icon_bianji_xiahuaxian',
              on: c.isUnderline,
              onClick: c.onUnderlineButtonClicked,
              locked: images.iconBianjiXiahuaxianU,
            },
          ].map((b) => (
            <FormatButton key={b.label} label={b.label} onClick={b.onClick} pressed={b.on}>
              {!vip ? (
                <ThemeIcon src={b.locked} size={32} />
              ) : b.on === undefined ? (
                <TintedIcon src={`assets/${b.name}.png`} width={32} color={ICON_COLOR} />
              ) : (
                <ToggleIcon name={b.name} on={b.on} />
              )}
              <VipBadge />
            </FormatButton>
          ))}
          <FormatButton label="字体颜色" onClick={c.onFontColorButtonClicked} pressed={c.showColorBar}>
            <TintedIcon
              src={vip ? 'assets/icon_bianji_zitiyanse.png' : images.iconBianjiZitiyanseU}
              width={32}
              color={color}
            />
            {vip ? (
              <TintedIcon
                className={styles.arrow}
                src={
                  c.showColorBar ? 'assets/icon_zitiyanse_zhankai.png' : 'assets/icon_zitiyanse_shouqi.png'
                }
                width={16}
                color={color}
              />
            ) : (
              <span className={styles.arrow}>
                <ThemeIcon src={images.iconZitiyanseZhankaiU} size={16} />
              </span>
            )}
            <VipBadge />
          </FormatButton>
        </div>
      ) : null}
      <div style={{ height: inset }} />
    </div>
  );
});

/**
 * Shown to VIPs and others alike: it marks the feature as gated, while the locked pictures tell
 * whether it is open now.
 */
function VipBadge() {
  return <img className={styles.badge} src={`/${ThemeConfig.themeImages.iconDongtaiVip}`} alt="" />;
}
