/*
 * Types the request-to-file lookup and the static server built on it for TypeScript callers.
 */
import type { Server } from 'node:http';
export function resolveRequest(root: string, url: string | undefined): string | null;
export function startStaticServer(
  dir: string,
  port: number,
  host?: string,
  options?: { replace?: [string, string][] | (() => [string, string][]) },
): Promise<Server>;
