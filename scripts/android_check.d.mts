export const ANDROID_PERMISSIONS: string[];
export function androidProblems(root: string, settings: Record<string, string | undefined>): string[];
