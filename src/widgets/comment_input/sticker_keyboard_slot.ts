import type { ComponentType } from 'react';
import type { QuillInstance } from '../rich_text/quill_setup';

/** What the sticker keyboard is built with: the input's editor and the recorded keyboard height. */
export interface StickerKeyboardProps {
  editor: QuillInstance;
  height: number;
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
