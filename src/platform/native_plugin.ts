/**
 * A native plugin whose module is loaded on its first use. The browser never calls a plugin's
 * native side, so the module stays out of the start's scripts and is fetched only on the native
 * path; the load is asked once and shared by every call after it.
 */
export function lazyPlugin<P>(load: () => Promise<P>): () => Promise<P> {
  let loading: Promise<P> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      // A failed load is asked again on the next call rather than failing every later one.
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
      loading = started;
    }
    return loading;
  };
}
