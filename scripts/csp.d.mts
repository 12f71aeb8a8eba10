/**
 * Builds the policy from settings; a directive left without sources reads 'none'.
 */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string;
