// Test-only: success answers spoiled as a broken or hostile server would give them,
// for the tables that check a page load's reading step.
import { HttpResponse, http } from 'msw';
import type { JsonMap } from '../models/json';
import { HttpUtil } from '../utils/http_util';
import { TEST_BASE } from './core_harness';
import type { StandIn } from './stand_in_test_kit';

/** How an answer is spoiled: a record's field of another JSON type, the payload left out, or of another type. */
export type Spoiling = 'a field of the wrong type' | 'no payload' | 'a payload of the wrong type';
export const SPOILINGS: Spoiling[] = [
  'a field of the wrong type',
  'no payload',
  'a payload of the wrong type',
];

/** A record of the answer (a dotted path, "list.0" for a list's first item), one of its fields and its new value. */
export type Flip = [record: string, key: string, value: unknown];

/**
 * The three spoilings of a made-up success answer: its payload under `key` holding a
 * record with a field of the wrong type (`flipped`), no payload, and a payload of
 * another JSON type (`retyped`, a text unless given).
 */
export function malformedAnswers(
  key: string,
  flipped: unknown,
  retyped: unknown = 'x',
): [Spoiling, JsonMap][] {
  return [
    ['a field of the wrong type', { success: true, [key]: flipped }],
    ['no payload', { success: true }],
    ['a payload of the wrong type', { success: true, [key]: retyped }],
  ];
}

/** The next GET (or POST) of `path` gets `body`; later ones reach the stand-in again. */
export function answerOnce(
  stand: StandIn,
  path: string,
  body: JsonMap,
  method: 'get' | 'post' = 'get',
): void {
  stand.msw.use(http[method](`${TEST_BASE}${path}`, () => HttpResponse.json(body), { once: true }));
}

/**
 * Serves the stand-in's own answer to the request once more, spoiled as `how`
 * says (the next request of that path only; later ones reach the stand-in).
 */
export async function serveSpoiled(
  stand: StandIn,
  path: string,
  params: Record<string, number | string>,
  how: Spoiling,
  flip: Flip,
  payload: string,
): Promise<void> {
  const answer = (await HttpUtil.get(path, { params })) as JsonMap;
  if (!HttpUtil.isSuccess(answer)) throw new Error(`the stand-in refused ${path}`);
  if (!(payload in answer)) throw new Error(`the answer of ${path} has no payload "${payload}"`);
  if (how === 'no payload') delete answer[payload];
  else if (how === 'a payload of the wrong type') answer[payload] = 'x';
  else {
    const [record, key, value] = flip;
    let node: unknown = answer;
    for (const step of record.split('.').filter(Boolean)) node = (node as JsonMap | undefined)?.[step];
    if (!node || typeof node !== 'object')
      throw new Error(`the answer of ${path} has no record at "${record}"`);
    (node as JsonMap)[key] = value;
  }
  answerOnce(stand, path, answer);
}

/** The two spoilings of a save's answer that leave its payload keys unreadable. */
export const SAVE_SPOILINGS: Spoiling[] = ['no payload', 'a payload of the wrong type'];

/**
 * The next POST of `path` reaches the stand-in, which stores what it is sent; its success
 * answer comes back spoiled as `how` says: every key of `payload` left out or given a text,
 * or (`flip`) one record's field given a value of another type. Later requests get the
 * stand-in's answers as they are.
 */
export function spoilNextSave(
  stand: StandIn,
  path: string,
  how: Spoiling,
  payload: string[],
  flip?: Flip,
): void {
  stand.msw.use(
    http.post(
      `${TEST_BASE}${path}`,
      async ({ request }) => {
        const { status, json } = await stand.answer(request);
        if (!HttpUtil.isSuccess(json)) throw new Error(`the stand-in refused ${path}`);
        if (how === 'a field of the wrong type') {
          if (!flip) throw new Error('a flipped field needs its record, key and value');
          const [record, key, value] = flip;
          const node = record
            .split('.')
            .reduce<unknown>((n, step) => (n as JsonMap | undefined)?.[step], json);
          if (!node || typeof node !== 'object')
            throw new Error(`the answer of ${path} has no record "${record}"`);
          (node as JsonMap)[key] = value;
        }
        for (const key of how === 'a field of the wrong type' ? [] : payload) {
          if (!(key in json)) throw new Error(`the answer of ${path} has no payload "${key}"`);
          if (how === 'no payload') delete json[key];
          else json[key] = 'x';
        }
        return HttpResponse.json(json, { status });
      },
      { once: true },
    ),
  );
}
