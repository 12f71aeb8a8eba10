import type { ReactNode } from 'react';
import { BackButton } from './icon_button';

/**
 * An editor page's bar in the page's own classes: the back button, the heading, the
 * page's controls, and "发布" last when `onPublish` is given.
 */
export function EditorBar({
  classes,
  title,
  onBack,
  iconColor,
  onPublish,
  children,
}: {
  /** The page's style module: its `bar`, `back`, `heading` and `publish` classes. */
  classes: { readonly [key: string]: string };
  title: ReactNode;
  onBack: () => void;
  /** The back arrow's tint; the icon's own default when absent. */
  iconColor?: string;
  onPublish?: () => void;
  children?: ReactNode;
}) {
  return (
    <header className={classes.bar}>
      <BackButton className={classes.back} tint={iconColor} onClick={onBack} />
      <h1 className={classes.heading}>{title}</h1>
      {children}
      {onPublish ? (
        <button type="button" className={classes.publish} onClick={onPublish}>
          发布
        </button>
      ) : null}
    </header>
  );
}
