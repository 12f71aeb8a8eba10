/**
 * Types the Android project check and the tables it compares the manifest, shared folders and web
 * assets against.
 */
export const ANDROID_PERMISSIONS: string[];
export const PERMISSION_USERS: Record<string, ({ plugin: string } | { code: RegExp; what: string })[]>;
export const SHARED_CACHE_FOLDERS: string[];
export const TEST_BUILD_MARKERS: string[];
/**
 * Plugin packages are looked up in `modules`, by default root's node_modules.
 */
export function androidProblems(
  root: string,
  settings: Record<string, string | undefined>,
  options?: { modules?: string },
): string[];
