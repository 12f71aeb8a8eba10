/*
 * Tables of trends and the display choice expected from `postOrEditChoice`. The first covers the
 * author looking at their own card with the status flag on, where unapproved or hidden objects
 * lead to the review line. The second covers the other combinations of viewer and flag, where a
 * notice text takes the place of what may not be seen.
 */
import { describe, expect, it } from 'vitest';
import { OCTrend } from '../../../models/oc_trend';
import { postOrEditChoice } from './post_or_edit_choice';

/**
 * Owner of the trends and characters built below; viewer 7 in the second table is therefore a
 * stranger.
 */
const AUTHOR = 5;
/**
 * `json` is spread last, so a case can replace the default `userId`.
 */
const trend = (json: Record<string, unknown>) => OCTrend.fromJson({ userId: AUTHOR, ...json });
/**
 * `manualStatus` sits beside `ocInfo`, not inside it, and the key is left out entirely when no
 * value is given.
 */
const oc = (info: Record<string, unknown>, manualStatus?: number) => ({
  ocInfo: { ocId: 1, userId: AUTHOR, status: 1, ...info },
  ...(manualStatus === undefined ? {} : { manualStatus }),
});

describe('the synchronised-trend body on the author own card with its status (A)', () => {
  // Columns are title, trend JSON and expected choice. For characters `ocInfo.status` stays 1, so
  // `manualStatus` makes the difference: 1 and 6 pass as approved, 4 gives the review line. Hiding
  // outweighs approval, as `isHide: 1` with `manualStatus` 1 still gives `review`.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a world trend without its world', { type: 5 }, { kind: 'nothing' }],
    ['a deleted world', { type: 5, worldView: { isDel: 1 } }, { kind: 'deleted' }],
    ['a public approved world', { type: 5, worldView: { hideLevel: 1, status: 1 } }, { kind: 'card' }],
    [
      'an updated world in its second approved state: the row without a frame',
      { type: 8, worldView: { hideLevel: 2, status: 4 } },
      { kind: 'row', framed: false },
    ],
    [
      'a world without hideLevel counts as shown',
      { type: 8, worldView: { status: 1 } },
      { kind: 'row', framed: false },
    ],
    ['a hidden world', { type: 5, worldView: { hideLevel: 0, status: 1 } }, { kind: 'review' }],
    ['a world under review', { type: 8, worldView: { hideLevel: 1, status: 2 } }, { kind: 'review' }],
    ['an approved character', { type: 6, oc: oc({ isHide: 0 }, 6) }, { kind: 'card' }],
    ['an updated approved character', { type: 9, oc: oc({}, 1) }, { kind: 'row', framed: true }],
    ['a character under review', { type: 9, oc: oc({}, 4) }, { kind: 'review' }],
    ['a character hidden by its author', { type: 6, oc: oc({ isHide: 1 }, 1) }, { kind: 'review' }],
    ['a deleted character', { type: 6, oc: oc({ isDel: 1 }, 1) }, { kind: 'deleted' }],
    ['an approved template', { type: 7, ocTemplate: { status: 1 } }, { kind: 'card' }],
    ['a template under review', { type: 10, ocTemplate: { status: 2 } }, { kind: 'review' }],
    ['a template trend without its template', { type: 10 }, { kind: 'nothing' }],
  ])('%s', (_, json, choice) => expect(postOrEditChoice(trend(json), true, AUTHOR)).toEqual(choice));
});

describe('the synchronised-trend body for everyone else (B)', () => {
  // The two extra columns are the status flag and the viewer id. A character with `manualStatus` 4
  // gives `review` in the table above but a framed row here, because the flag is off. The flag
  // alone is not enough either: viewer 7 has it on and still gets the notice.
  it.each<[string, Record<string, unknown>, boolean, number, unknown]>([
    [
      'the author without the status flag sees the updated character',
      { type: 9, oc: oc({}, 4) },
      false,
      AUTHOR,
      { kind: 'row', framed: true },
    ],
    [
      'another reader of a hidden character is told so',
      { type: 6, oc: oc({ isHide: 1 }, 1) },
      true,
      7,
      { kind: 'notice', text: '抱歉，由于对方设置，暂时无法查看该内容' },
    ],
    [
      'a world trend without its world',
      { type: 5 },
      false,
      7,
      { kind: 'notice', text: '抱歉，无法查看该内容' },
    ],
    [
      'a deleted trend, to a stranger',
      { type: 6, isDel: 1, oc: oc({}, 1) },
      false,
      7,
      { kind: 'notice', text: '抱歉，该内容已被创作者删除，无法查看该内容' },
    ],
    [
      'an updated public world: the row with its frame',
      { type: 8, worldView: { hideLevel: 1, status: 1, userInfo: { userId: AUTHOR } } },
      false,
      7,
      { kind: 'row', framed: true },
    ],
    ['an ordinary trend', { type: 1 }, false, 7, { kind: 'nothing' }],
  ])('%s', (_, json, showStatus, viewer, choice) =>
    expect(postOrEditChoice(trend(json), showStatus, viewer)).toEqual(choice),
  );
});
