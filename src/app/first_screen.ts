import { when } from 'mobx';
import { afterNextPaint } from '../platform/frames';
import { appNavigator } from '../platform/navigator';

/**
 * Resolves in a task after the first screen past the splash screen has been drawn (the main
 * shell, or a page a link opened): what loads after it holds none of the start's frames back.
 */
export async function firstScreenDrawn(): Promise<void> {
  await when(() => appNavigator.isStarted && appNavigator.current !== '/splash');
  await afterNextPaint();
}
