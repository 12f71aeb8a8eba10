import { useEffect, useRef, useState } from 'react';
import type { LazyExport } from '../utils/lazy_export';

/**
 * The value of a module that loads on first use, once it has arrived: the first draw asks for it,
 * and the view draws again when it comes. A failed load runs `failed` while the view is still drawn.
 */
export function useLazyExport<T>(lazy: LazyExport<T>, failed: (e: unknown) => void): T | undefined {
  const [value, setValue] = useState(() => lazy.loaded);
  const onFailed = useRef(failed);
  onFailed.current = failed;
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    lazy.preload().then(
      // Set through a function: the value may be a view component.
      (loaded) => live && setValue(() => loaded),
      (e: unknown) => live && onFailed.current(e),
    );
    return () => {
      live = false;
    };
  }, [lazy, value]);
  return value ?? lazy.loaded;
}
