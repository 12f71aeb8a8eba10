/**
 * Splits the runner's arguments into a worker count and those for listing and running; the
 * listing's report then gives the builds and caps the workers.
 */
export function askedWorkers(args: string[], cores: number, env?: Record<string, string | undefined>): number;
export function runArguments(args: string[]): string[];
export function listArguments(args: string[]): string[];
export interface ListReportSuite {
  file?: string;
  specs?: { file?: string; tests?: { projectName: string }[] }[];
  suites?: ListReportSuite[];
}
export function chosenInList(report: {
  config?: { projects?: { name: string }[] };
  suites?: ListReportSuite[];
}): { projects: string[]; groups: number };
/**
 * Asked 4 with 2 groups gives 2; 0 groups still gives 1.
 */
export function workerCount(asked: number, groups: number): number;
