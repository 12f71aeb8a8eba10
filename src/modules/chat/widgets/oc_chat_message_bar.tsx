/*
 * Draws the input bar of a chat and passes what is typed or picked to the controller. Typed text
 * runs through onChange, which cuts it to the limit and stores it twice: locally for the textarea
 * and in the controller, whose copy the counter shows. The send button and a picked sticker both
 * end in the controller's onEditingComplete. The sticker keyboard and the soft keyboard take
 * turns, steered by onToggle and by the reported keyboard inset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { StickerItemModel } from '../../../models/sticker_item_model';
import type { StickerModel } from '../../../models/sticker_model';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { cutUnits } from '../../../utils/text_format';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import { StickerKeyboardSlot } from '../../../widgets/comment_input/sticker_keyboard_slot';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { MAX_CHAT_TEXT, stickerMessage } from '../chat_rows';
import type { OCChatController } from '../oc_chat_controller';
import styles from './oc_chat_message_bar.module.css';

/** The chat's input bar: up to 150 units of text, a counter, send, and the sticker keyboard. */
export const OCChatMessageBar = observer(function OCChatMessageBar({
  controller: c,
}: {
  controller: OCChatController;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [value, setValue] = useState('');
  const [showSticker, setShowSticker] = useState(false);
  // A ref, because the subscriber set up at mount must see the latest inset and a change of it
  // needs no redraw.
  const lastInset = useRef(0);
  // The slot can be empty; then neither the toggle button nor the sticker keyboard is drawn.
  const StickerKeyboard = StickerKeyboardSlot.get();

  useEffect(() => {
    UserStore.to.needRefreshStickers = true;
    // The present inset is noted before subscribing, so a keyboard that is already up does not
    // count as rising.
    lastInset.current = keyboardMetrics.inset();
    // A rising soft keyboard takes the sticker keyboard's place.
    return keyboardMetrics.subscribe((inset) => {
      // Just a growing inset closes the stickers: 0 to 300 does, 300 to 0 does not. onToggle
      // depends on this, since it sends the soft keyboard away while opening the stickers.
      if (inset > lastInset.current) setShowSticker(false);
      lastInset.current = inset;
    });
  }, []);

  const onChange = (text: string) => {
    let next = text;
    if (next.length > MAX_CHAT_TEXT) {
      PopupUtil.showToast('字数已达到上限，无法输入内容');
      // The cut may end below the limit: 149 letters and an emoji of two units make 151, and 149
      // are kept.
      next = cutUnits(next, MAX_CHAT_TEXT);
    }
    setValue(next);
    c.setText(next);
  };

  const onSend = () => {
    const text = value;
    // The field empties at once, without waiting for the send, which works on the text taken
    // before.
    setValue('');
    void c.onEditingComplete(text);
  };

  const onSticker = (pack: StickerModel, sticker: StickerItemModel) => {
    // A sticker is sent as a message text that carries its name, pack, address and size; the text
    // typed so far stays in the field.
    void c.onEditingComplete(stickerMessage(sticker.name, pack.emojiId, sticker.url, sticker.w, sticker.h));
  };

  const onToggle = () => {
    if (showSticker) {
      setShowSticker(false);
      // Focusing the field is what brings the soft keyboard back after the stickers.
      field.current?.focus();
    } else {
      keyboardMetrics.hide();
      // Without the blur the field would keep the focus, and the later focus() in the other branch
      // would change nothing.
      field.current?.blur();
      setShowSticker(true);
    }
  };

  return (
    <div className={styles.bar} data-testid="chat-message-bar">
      <div className={styles.inputRow}>
        <textarea
          ref={field}
          className={styles.field}
          aria-label="私信输入框"
          rows={1}
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      </div>
      <div className={styles.controls}>
        {StickerKeyboard ? (
          <button type="button" className={styles.toggle} aria-label="私信表情按钮" onClick={onToggle}>
            <TintedIcon
              src={showSticker ? 'assets/icon_jianpan.png' : 'assets/icon_biaoqing.png'}
              width={32}
              color="var(--color-icon, var(--color-title-large, #333344))"
            />
          </button>
        ) : null}
        <span className={styles.flex} />
        <span className={styles.counter} data-testid="chat-counter">
          字数：{c.text.length}/{MAX_CHAT_TEXT}
        </span>
        <button type="button" className={styles.send} onClick={onSend}>
          发送
        </button>
      </div>
      {showSticker && StickerKeyboard ? <StickerKeyboard onSelect={onSticker} /> : null}
    </div>
  );
});
