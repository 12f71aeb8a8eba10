/**
 * Gives TypeScript callers the types of what env.mjs, plain JavaScript, exports.
 */
export function parseEnvFile(path: string): Record<string, string>;
export function loadSettings(root?: string, env?: NodeJS.ProcessEnv): Record<string, string>;
export const DEMO_BUILD_SWITCH: string;
export const TEST_BUILD_MODE: string;
export const TEST_BUILD_DIR: string;
export const DEVELOPMENT_BUILD_SCENARIOS: string[];
export const E2E_BUILDS: ['test', 'development'];
/**
 * A setting may be undefined: it is then judged at its value in example, so example gives each key
 * a string.
 */
export function releaseSettingFaults(
  settings: Record<string, string | undefined>,
  example: Record<string, string>,
): [key: string, reason: string][];
export function missingReleaseSettings(
  settings: Record<string, string | undefined>,
  example: Record<string, string>,
): string[];
export const NOT_EXTERNAL_SCHEMES: string[];
