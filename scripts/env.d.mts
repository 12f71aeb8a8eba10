export function parseEnvFile(path: string): Record<string, string>;
export function loadSettings(root?: string, env?: NodeJS.ProcessEnv): Record<string, string>;
