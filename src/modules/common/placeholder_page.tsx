/*
 * Shows the given title, a back button and the current route's name with its arguments as indented
 * JSON, all read from the navigator's hooks.
 */
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { RouteUtil } from '../../utils/route_util';
import styles from './placeholder_page.module.css';

/** A titled page that shows its route name and arguments, for screens still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  const entry = useRouteEntry();
  // Typed unknown because any route may land here. Only undefined and null hide the block below,
  // so arguments such as 0, false or an empty string are still printed.
  const args = useRouteArguments<unknown>();
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <div className={styles.route} data-testid="route-name">
          {entry?.name}
        </div>
        {args !== undefined && args !== null ? (
          <pre className={styles.args} data-testid="route-args">
            {JSON.stringify(args, null, 2)}
          </pre>
        ) : null}
      </main>
    </div>
  );
}
