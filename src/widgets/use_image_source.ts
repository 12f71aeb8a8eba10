import { useEffect, useState } from 'react';
import { LocalImageRegistry, localImageRegistry } from '../platform/local_image_registry';
import { QiniuUtil } from '../utils/qiniu_util';

/**
 * What a picture frame shows: the thumbnail of a server address, else the
 * bytes of a local handle; "" for anything else (never a foreign address).
 */
export function useImageSource(url: string, file: string, width: number): string {
  const thumb = url ? QiniuUtil.getQiniuWidthScaleUrl(url, width) : null;
  const [local, setLocal] = useState('');
  useEffect(() => {
    let live = true;
    setLocal('');
    if (thumb === null && LocalImageRegistry.isHandle(file)) {
      void localImageRegistry.displayUrl(file).then((u) => {
        if (live) setLocal(u ?? '');
      });
    }
    return () => {
      live = false;
    };
  }, [thumb, file]);
  return thumb ?? local;
}
