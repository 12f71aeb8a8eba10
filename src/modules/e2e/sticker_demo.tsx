import { useEffect } from 'react';
import { AppUtil } from '../../utils/app_util';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { CommentInput } from '../../widgets/comment_input/comment_input';
import {
  type KeyboardMetrics,
  keyboardMetrics,
  setKeyboardMetrics,
} from '../../widgets/comment_input/keyboard_metrics';
import { prepareContent } from '../../widgets/rich_text/prepare_content';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { stickerStyleFor } from '../../widgets/rich_text/sticker_embed_builder_widget';

const sticker = (k: number) => ({
  insert: {
    sticker: JSON.stringify({
      name: `贴1-${k}`,
      id: 1500,
      u: `${AppUtil.cdnUrl}/test/sticker/s1_${k}.png`,
      w: 240,
      h: 240,
    }),
  },
});

const ONE = JSON.stringify([{ insert: '一张：' }, sticker(1), { insert: '\n' }]);
const TWO = JSON.stringify([{ insert: '两张：' }, sticker(2), sticker(3), { insert: '\n' }]);

/** A comment as the comment rows draw it: stickers counted once, full size under two. */
function Comment({ value, testId }: { value: string; testId: string }) {
  const prepared = prepareContent(value);
  return (
    <div data-testid={testId}>
      {prepared.rich && prepared.ops ? (
        <RichTextView
          value={JSON.stringify(prepared.ops)}
          stickerStyle={stickerStyleFor(prepared.stickers)}
        />
      ) : null}
    </div>
  );
}

/**
 * A browser has no system keyboard to measure: this one reports a keyboard 280
 * high until the input hides it, so the input lays its sticker area out.
 */
function shownKeyboard(): KeyboardMetrics {
  let inset = 280;
  const listeners = new Set<(inset: number) => void>();
  return {
    inset: () => inset,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    hide() {
      inset = 0;
      for (const l of [...listeners]) l(0);
    },
  };
}

/** Test builds only: sticker embeds at their sizes, and a comment input with the sticker keyboard. */
export function StickerDemo({ rowClassName }: { rowClassName: string }) {
  useEffect(() => {
    const original = keyboardMetrics;
    return () => setKeyboardMetrics(original);
  }, []);
  const openInput = () => {
    setKeyboardMetrics(shownKeyboard());
    void new KeyboardPopRoute(
      <CommentInput onSend={() => PopupUtil.cancelLoading()} replyModel={{}} />,
    ).push();
  };
  return (
    <>
      <Comment value={ONE} testId="sticker-one" />
      <Comment value={TWO} testId="sticker-two" />
      <div className={rowClassName}>
        <button type="button" onClick={openInput}>
          表情包评论框
        </button>
      </div>
    </>
  );
}
