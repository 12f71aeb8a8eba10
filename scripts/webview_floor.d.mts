/*
 * Types for the plain JavaScript floor module, so that TypeScript callers can hold scripts, style
 * sheets and settings against one version. The checks return their findings as strings, and an
 * empty array means agreement.
 */
import type { Root } from 'postcss';

export const WEBVIEW_FLOOR: number;
export const WEBVIEW_FLOOR_PAGE: string;
export const WEBVIEW_FLOOR_SCRIPT: string;

export interface Feature {
  name: string;
  since: number;
  js?: RegExp;
  /**
   * Tested on at most 200 characters before a use.
   */
  guard?: RegExp;
  probe?: string;
  lacks?: string[];
  css?: { prop?: RegExp; value?: RegExp; selector?: RegExp; atrule?: RegExp };
}
export const FEATURES: readonly Feature[];
export function builtInsNewerThan(version: number): string[];
export function unguardedScriptFeatures(text: string, floor?: number): string[];
export function unguardedStyleFeatures(root: Root, floor?: number): string[];
export function capacitorFloorProblems(
  config: { android?: { minWebViewVersion?: unknown }; server?: { errorPath?: unknown } } | null | undefined,
  floor?: number,
): string[];
export function declarationProblems(
  texts: { page: string; script: string; index: string },
  floor?: number,
): string[];
