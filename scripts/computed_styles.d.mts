/*
 * Types for making probe elements from a sheet's selectors and comparing, in a browser page, what
 * two sheets compute for them.
 */
import type { Root } from 'postcss';

export interface ProbeNode {
  /**
   * "+" and "~" place the element after the one before it; any other nests it inside.
   */
  combinator: string;
  tag: string;
  id: string;
  classes: string[];
  attrs: [string, string][];
}
export interface Probe {
  chain: ProbeNode[];
  pseudo: string;
}
/** The page a sheet is read in: a Playwright page. */
interface StylePage {
  setContent(html: string): Promise<unknown>;
  addStyleTag(options: { content: string }): Promise<unknown>;
  evaluate<T>(expression: string): Promise<T>;
}
export interface StyleOptions {
  html?: string;
  /**
   * Null reads every element of the body instead, with its ::before and ::after.
   */
  probes?: Probe[] | null;
  base?: string;
}
export function selectorProbes(root: Root): Probe[];
export function computedStyles(
  page: StylePage,
  css: string,
  options?: StyleOptions,
): Promise<Record<string, Record<string, string>>>;
export function styleDifferences(
  page: StylePage,
  one: string,
  other: string,
  options?: StyleOptions,
): Promise<string[]>;
