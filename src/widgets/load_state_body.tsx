import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';
import { OCLoadException } from './oc_load_exception';

/**
 * A form page's body while its record loads, a grey spinner, or after the load failed, the
 * failure view with its retry; both inside the page's own centring box.
 */
export function LoadStateBody({
  failed,
  className,
  onRetry,
}: {
  failed: boolean;
  className: string;
  onRetry: () => void;
}) {
  return (
    <div className={className}>
      {failed ? (
        <OCLoadException onRetry={onRetry} />
      ) : (
        <MyCupertinoActivityIndicator radius={15} color="#999999" />
      )}
    </div>
  );
}
