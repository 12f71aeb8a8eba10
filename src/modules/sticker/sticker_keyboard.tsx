import { type ComponentType, useEffect, useState } from 'react';
import { LazyExport } from '../../utils/lazy_export';
import {
  type StickerKeyboardProps,
  StickerKeyboardSlot,
} from '../../widgets/comment_input/sticker_keyboard_slot';

const bar = new LazyExport<ComponentType<StickerKeyboardProps>>(
  async () => (await import('./widgets/sticker_comment_bottom_bar')).StickerCommentBottomBar,
);

/**
 * The sticker keyboard as the comment inputs get it: its module loads the first
 * time a panel is shown (it is not part of the start-up code); until then, and
 * when the module cannot be loaded, the area stays empty.
 */
function LazyStickerKeyboard(props: StickerKeyboardProps) {
  const [, setArrived] = useState(bar.loaded !== undefined);
  useEffect(() => {
    if (bar.loaded) return;
    let live = true;
    bar.preload().then(
      () => live && setArrived(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const Loaded = bar.loaded;
  return Loaded ? <Loaded {...props} /> : null;
}

/** Plugs the sticker keyboard into the comment inputs (once, at start-up). */
export function installStickerKeyboard(): void {
  StickerKeyboardSlot.install(LazyStickerKeyboard);
}
