import type { ComponentType } from 'react';
import type { StickerItemModel } from '../../models/sticker_item_model';
import type { StickerModel } from '../../models/sticker_model';
import type { QuillInstance } from '../rich_text/quill_setup';

/** Takes the chosen pack and sticker in place of the insertion into an editor. */
export type StickerSelectCallback = (pack: StickerModel, sticker: StickerItemModel) => void;

/**
 * What the sticker keyboard is built with: the input's editor (stickers go into
 * it), or a selection callback that receives them instead, and the panel height
 * (none or not positive: the keyboard's own height).
 */
export interface StickerKeyboardProps {
  editor?: QuillInstance | null;
  onSelect?: StickerSelectCallback | null;
  height?: number;
}

let stickerKeyboard: ComponentType<StickerKeyboardProps> | null = null;

/**
 * Where the stickers feature plugs its keyboard into the comment inputs. Until
 * one is installed the inputs show no keyboard-switch button and no sticker
 * area: the space under the bar only follows the system keyboard.
 */
export const StickerKeyboardSlot = {
  get(): ComponentType<StickerKeyboardProps> | null {
    return stickerKeyboard;
  },
  install(view: ComponentType<StickerKeyboardProps> | null): void {
    stickerKeyboard = view;
  },
};
