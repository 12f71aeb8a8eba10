/*
 * Draws the bar where a line is written and sent, and keeps three things from covering each other:
 * the soft keyboard, the sticker keyboard and the tool panel. The text, the chosen character and
 * the tool panel's state live in the controller, which the bar observes; only the sticker
 * keyboard's visibility is local. Opening one of the three generally closes the others, through
 * the button handlers, the field's focus or a rise in the keyboard inset. The character picker can
 * be opened by the bar itself or requested by the controller through a flag, and its result goes
 * back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { OCModel } from '../../../../models/oc_model';
import { keyboardMetrics } from '../../../../widgets/comment_input/keyboard_metrics';
import { StickerKeyboardSlot } from '../../../../widgets/comment_input/sticker_keyboard_slot';
import { IconButton } from '../../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../../widgets/my_cached_network_image';
import { TintedIcon } from '../../../../widgets/tinted_icon';
import { useFieldGrowth } from '../../../../widgets/use_field_growth';
import type { LCRoomController } from '../lc_room_controller';
import { cutText, MAX_TEXT_UNITS } from '../lc_room_messages';
import styles from './lc_input_bar.module.css';
import { showLCSelectOCDialog } from './lc_select_oc_dialog';

function Head({ url, size }: { url: string | undefined; size: number }) {
  // The fallback has the same width and height as the picture, so the head takes equal room either
  // way.
  const box = <span className={styles.headBox} style={{ width: size, height: size }} />;
  return (
    <MyCachedNetworkImage
      url={url ?? ''}
      width={size}
      height={size}
      fit="cover"
      fallback={box}
      className={styles.head}
    />
  );
}

/** The room's bottom bar: the line being written, the speaking character, stickers, and sending. */
export const LCInputBar = observer(function LCInputBar({
  controller: c,
  hasBackground,
  listTaps = 0,
}: {
  controller: LCRoomController;
  hasBackground: boolean;
  /** How many taps the message list has had: a new one closes the sticker keyboard. */
  listTaps?: number;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  useFieldGrowth(field, c.inputText);
  const [showSticker, setShowSticker] = useState(false);
  // A ref rather than state, since a new inset only has to be compared with the last one and needs
  // no redraw.
  const lastInset = useRef(0);
  const StickerKeyboard = StickerKeyboardSlot.get();

  const openPicker = () =>
    showLCSelectOCDialog(c.selectedOc?.ocId, (list: OCModel[]) => {
      // Only the first entry of the picker's list is used; an empty list leaves the speaking
      // character unchanged.
      if (list.length > 0) c.selectOc(list[0]);
    });

  useEffect(() => {
    // A growing count, unlike a flag, makes every new tap a change that runs this effect again.
    // Zero means no tap yet.
    if (listTaps > 0) setShowSticker(false);
  }, [listTaps]);

  // A rising soft keyboard closes the tool panel and the sticker keyboard.
  useEffect(() => {
    // Starting from the current inset keeps a keyboard that is already up from being taken for a
    // rising one.
    lastInset.current = keyboardMetrics.inset();
    return keyboardMetrics.subscribe((inset) => {
      // Going from 0 to 300 closes both; staying at 300 or falling back to 0 does nothing. That
      // matters when the sticker button hides the keyboard, as the fall must not close the
      // stickers just opened.
      if (inset > lastInset.current) {
        c.setShowToolPanel(false);
        setShowSticker(false);
      }
      // Stored on falls as well, so that the next rise is measured from the lowered position.
      lastInset.current = inset;
    });
  }, [c]);

  // The controller asks for the picker (the tool panel opened with no character at all).
  const wantsPicker = c.openOcPicker;
  // biome-ignore lint/correctness/useExhaustiveDependencies: openPicker reads the controller when it runs
  useEffect(() => {
    if (!wantsPicker) return;
    // Cleared at once so that one request opens one picker; the run that follows sees false and
    // returns.
    c.setOpenOcPicker(false);
    // After this frame is drawn; clearing the flag re-runs this effect, which must not cancel it.
    requestAnimationFrame(() => openPicker());
  }, [wantsPicker, c]);

  const onChange = (text: string) => {
    // The controller only gets the cut text, so the field, the counter and what is sent share one
    // limit.
    const cut = cutText(text);
    c.setInputText(cut);
    if (cut !== text) {
      requestAnimationFrame(() => {
        const el = field.current;
        // After a cut the caret goes to the end of the kept text. The comparison skips this when
        // the field has changed again before the frame, so newer typing keeps its own caret.
        if (el && el.value === cut) el.setSelectionRange(cut.length, cut.length);
      });
    }
  };

  const onSwitch = () => {
    setShowSticker(false);
    // Dropping focus lets the soft keyboard go, so that it does not share the screen with the
    // panel.
    field.current?.blur();
    c.toggleToolPanel();
  };

  const onStickerToggle = () => {
    c.setShowToolPanel(false);
    if (showSticker) {
      setShowSticker(false);
      // Leaving the stickers returns to typing: focus brings the field back into use, and its
      // focus handler also closes the tool panel.
      field.current?.focus();
    } else {
      // The soft keyboard is sent away first, and the stickers then take its place.
      keyboardMetrics.hide();
      setShowSticker(true);
    }
  };

  const oc = c.selectedOc;
  return (
    <div className={`${styles.bar} ${hasBackground ? styles.translucent : ''}`} data-testid="lc-input-bar">
      <textarea
        ref={field}
        className={styles.field}
        aria-label="lcRoom消息输入框"
        placeholder="说点什么吧……"
        rows={1}
        enterKeyHint="send"
        value={c.inputText}
        onChange={(e) => onChange(e.currentTarget.value)}
        onPointerDown={(e) => {
          // A line needs a speaking character. Without one, the press is kept from its default
          // action, any focus is dropped and the picker opens instead; with one, the field behaves
          // normally.
          if (c.selectedOc !== null) return;
          e.preventDefault();
          field.current?.blur();
          openPicker();
        }}
        onFocus={() => {
          // Covers every way of gaining focus, by press, by key or from the sticker button,
          // without waiting for the inset to change.
          c.setShowToolPanel(false);
          setShowSticker(false);
        }}
        onKeyDown={(e) => {
          // Shift+Enter still makes a new line, and an Enter that confirms an input method's
          // candidate must not send a half-composed text.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Stops the Enter that sends from also adding a line break to the field.
            e.preventDefault();
            void c.sendMessage();
          }
        }}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.switch} aria-label="lcRoomOC切换按钮" onClick={onSwitch}>
          <span className={styles.switchSquare}>
            {oc ? (
              <Head url={oc.ocHeadUrl} size={26} />
            ) : (
              <span className={styles.headBox} style={{ width: 30, height: 30 }} />
            )}
          </span>
          <svg
            className={styles.arrow}
            width="16"
            height="16"
            viewBox="0 0 16 16"
            aria-hidden="true"
            style={{ transform: c.showToolPanel ? 'rotate(180deg)' : undefined }}
          >
            <path
              d="M4 6l4 4 4-4"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <IconButton
          className={styles.sticker}
          aria-label="lcRoom表情按钮"
          icon={showSticker ? 'assets/icon_jianpan.png' : 'assets/icon_biaoqing.png'}
          size={32}
          tint="var(--color-title-large, #333344)"
          onClick={onStickerToggle}
        />
        <span className={styles.flex} />
        <span className={styles.counter}>
          字数：{c.inputText.length}/{MAX_TEXT_UNITS}
        </span>
        <button
          type="button"
          className={styles.send}
          aria-label="lcRoom发送按钮"
          onClick={() => void c.sendMessage()}
        >
          发送
        </button>
      </div>
      <div
        className={`${styles.panel} ${c.showToolPanel ? styles.panelOpen : ''}`}
        data-testid="lc-tool-panel"
      >
        {c.showToolPanel ? (
          <div className={styles.panelRow}>
            <button type="button" className={styles.search} aria-label="搜索OC" onClick={openPicker}>
              <TintedIcon
                src="assets/icon_shouye_sousuo.png"
                width={15}
                color="var(--color-input-hint, #999)"
              />
            </button>
            {c.usedOcList.length === 0 ? (
              <span className={styles.hint}>选择OC发言后，可快捷切换最近发言OC</span>
            ) : (
              <div className={styles.chips}>
                {c.usedOcList.map((o) => {
                  // Compared by id, so a chip is marked even when the chosen character is a
                  // different object with the same id. With nobody chosen the id is undefined and
                  // no numbered chip matches.
                  const on = o.ocId === c.selectedOc?.ocId;
                  return (
                    <button
                      key={o.ocId}
                      type="button"
                      className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                      onClick={() => c.selectOc(o)}
                    >
                      <span className={styles.chipHead}>
                        <Head url={o.ocHeadUrl} size={26} />
                      </span>
                      <span className={styles.chipName}>{o.ocName || '未知'}</span>
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        ) : null}
      </div>
      {showSticker && StickerKeyboard ? (
        <div className={styles.stickers} data-testid="lc-sticker-keyboard">
          <StickerKeyboard onSelect={(_pack, sticker) => void c.sendStickerMessage(sticker.url ?? '')} />
        </div>
      ) : null}
      <div className={styles.safe} />
    </div>
  );
});
