/** Test builds only: a page whose view fails while it renders, as a broken screen would. */
export function E2ECrashPage(): never {
  throw new Error('render failed on purpose (token=abc123secret)');
}
