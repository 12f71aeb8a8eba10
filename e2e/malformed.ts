import type { Page } from '@playwright/test';

type Json = Record<string, any>;

/**
 * How one answer is spoiled, as a hostile or broken server would give it:
 * - `flip`: a field of a record (a dotted path into the answer, "list.0" for a list's
 *   first item) given a value of another JSON type;
 * - `drop`: the payload key (or each of several) left out of a success answer;
 * - `retype`: the payload key (or each of several) given a value of another JSON type at the top level.
 */
export type Malformation =
  | { flip: [record: string, key: string, value: unknown] }
  | { drop: string | string[] }
  | { retype: [key: string | string[], value: unknown] };

/** The three spoilings of one answer, named for a test title. */
export function malformations(
  flip: [record: string, key: string, value: unknown],
  payload: string,
  retyped: unknown = 'x',
): [string, Malformation][] {
  return [
    ['a field of the wrong type', { flip }],
    ['no payload', { drop: payload }],
    ['a payload of the wrong type', { retype: [payload, retyped] }],
  ];
}

function at(answer: Json, path: string): Json | undefined {
  let node: any = answer;
  for (const step of path.split('.').filter(Boolean)) node = node?.[step];
  return node && typeof node === 'object' ? node : undefined;
}

/** The answer with the malformation applied (a copy; the stand-in's store is untouched). */
export function malform(answer: Json, how: Malformation): Json {
  const copy = structuredClone(answer);
  if ('flip' in how) {
    const [record, key, value] = how.flip;
    const target = at(copy, record);
    if (!target) throw new Error(`the answer has no record at "${record}"`);
    target[key] = value;
  } else if ('drop' in how) {
    for (const key of [how.drop].flat()) {
      if (!(key in copy)) throw new Error(`the answer has no payload "${key}"`);
      delete copy[key];
    }
  } else {
    const [keys, value] = how.retype;
    for (const key of [keys].flat()) {
      if (!(key in copy)) throw new Error(`the answer has no payload "${key}"`);
      copy[key] = value;
    }
  }
  return copy;
}

/**
 * Spoils the next answer of the API path (the first `times` answers, GET and POST
 * alike unless `method` is given) as `how` says; later answers come as the stand-in
 * gives them, so a retry reads a sound answer.
 */
export async function malformNextAnswer(
  page: Page,
  path: string,
  how: Malformation,
  { times = 1, method }: { times?: number; method?: string } = {},
): Promise<void> {
  let left = times;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left <= 0 || (method && route.request().method() !== method)) return route.fallback();
      left--;
      const response = await route.fetch();
      await route.fulfill({ response, json: malform((await response.json()) as Json, how) });
    },
  );
}

/** Collects the page's uncaught errors and unhandled rejections; call the result to read them. */
export function watchUncaught(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return () => errors;
}
