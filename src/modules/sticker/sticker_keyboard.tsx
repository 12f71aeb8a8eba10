import type { ComponentType } from 'react';
import { LazyExport } from '../../utils/lazy_export';
import {
  type StickerKeyboardProps,
  StickerKeyboardSlot,
} from '../../widgets/comment_input/sticker_keyboard_slot';
import { useLazyExport } from '../../widgets/use_lazy_export';

const bar = new LazyExport<ComponentType<StickerKeyboardProps>>(
  async () => (await import('./widgets/sticker_comment_bottom_bar')).StickerCommentBottomBar,
);

/**
 * The sticker keyboard as the comment inputs get it: its module loads the first
 * time a panel is shown (it is not part of the start-up code); until then, and
 * when the module cannot be loaded, the area stays empty.
 */
function LazyStickerKeyboard(props: StickerKeyboardProps) {
  const Loaded = useLazyExport(bar, () => undefined);
  return Loaded ? <Loaded {...props} /> : null;
}

/** Plugs the sticker keyboard into the comment inputs (once, at start-up). */
export function installStickerKeyboard(): void {
  StickerKeyboardSlot.install(LazyStickerKeyboard);
}
