export function standInSettings(api: string, tools: string): Record<string, string>;
export interface StandInServers {
  api: string;
  tools: string;
  settings: Record<string, string>;
  stop(): void;
}
/**
 * Given ports are tried once only.
 */
export function startStandIn(options: {
  origins: string[];
  ports?: [number, number] | number[];
}): Promise<StandInServers>;
