/**
 * Types the port finder for TypeScript callers; resolves to n distinct ports.
 */
export function freePorts(n: number): Promise<number[]>;
