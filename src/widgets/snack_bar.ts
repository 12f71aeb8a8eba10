import styles from './snack_bar.module.css';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A short message in a bar along the bottom edge, over every page, that goes by
 * itself; a new one replaces the one shown. It takes no taps from the page below.
 */
export class SnackBar {
  static show(text: string, { durationMs = 4000 }: { durationMs?: number } = {}): void {
    if (typeof document === 'undefined') return;
    SnackBar.hide();
    const element = document.createElement('div');
    element.className = styles.bar;
    element.setAttribute('role', 'status');
    element.dataset.testid = 'snack-bar';
    element.textContent = text;
    document.body.appendChild(element);
    current = { element, timer: setTimeout(SnackBar.hide, durationMs) };
  }

  static hide(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = null;
  }
}
