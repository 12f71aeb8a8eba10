import type { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from './log';

/** The filesystem plugin's name of the app's cache folder (its `Directory.Cache`, without loading the plugin). */
export const CACHE_DIRECTORY = 'CACHE' as Directory;

/**
 * Removes a folder of the app's cache with everything in it, so that files handed to other apps
 * do not pile up; a folder that is not there (or not removed) is logged, not thrown.
 */
export async function emptyCacheFolder(
  filesystem: Pick<typeof Filesystem, 'rmdir'>,
  path: string,
): Promise<void> {
  try {
    await filesystem.rmdir({ path, directory: CACHE_DIRECTORY, recursive: true });
  } catch (e) {
    Log.d(`cache folder ${path} not emptied`, e);
  }
}
