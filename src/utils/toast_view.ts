import { Toast } from 'antd-mobile';

/**
 * The toast of the component library, in a chunk of its own: with its mask and its spring
 * animations it is a large part of that library, and no screen's first frame shows a toast.
 */
export function showLibraryToast(text: string, duration: number, maskClassName: string): void {
  Toast.show({ content: text, position: 'center', duration, maskClassName });
}
