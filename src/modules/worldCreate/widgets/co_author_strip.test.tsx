/*
 * Checks how co-author records become users, and how the strip lays them out. The helper builds a
 * real co-creation controller with a hand-made presence list, which the selection functions and
 * the rendered strip then read.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoOperationModel } from '../../../models/co_operation_model';
import { User } from '../../../models/user';
import { WorldModel } from '../../../models/world_model';
import { OCWorldCoCreationController } from '../../coCreation/oc_world_co_creation_controller';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { CoAuthorStrip, presentCoAuthors, sectionCoAuthors } from './co_author_strip';

/**
 * Each record is user id, section key, item id and arrival time. The controller gets an object
 * holding just the world, and user 1 is its creator.
 */
function co(...records: [number, string, string | undefined, number][]): OCWorldCoCreationController {
  const world = WorldModel.fromJson({
    worldViewId: 1,
    userInfo: { userId: 1 },
    coEditUserInfo: { creator: { userId: 1 }, coCreators: [] },
  });
  const c = new OCWorldCoCreationController({ worldModel: world } as OCWorldCreateController);
  c.coUsers = records.map(([userId, key, coId, joinTime]) => {
    const o = CoOperationModel.fromJson({ userId, key, coId, joinTime });
    o.coUser = User.fromJson({ userId, nickName: `u${userId}` });
    return o;
  });
  return c;
}

const ids = (users: User[]) => users.map((u) => u.userId);

describe('co-authors at a section', () => {
  // List order (3, 1, 2, 4) differs deliberately from arrival order (4, 1, 2, 3), so a mix-up of
  // the two fails a test.
  const c = co(
    [3, 'brief', undefined, 30],
    [1, 'customInfo', 'a', 10],
    [2, 'customInfo', 'b', 20],
    [4, 'brief', undefined, 5],
  );

  // An undefined item id matches the whole section; "c" matches no record.
  it.each([
    ['brief', undefined, [3, 4]],
    ['customInfo', 'a', [1]],
    ['customInfo', 'c', []],
    ['tags', undefined, []],
  ])('%s %s: %j in presence-list order', (key, coId, expected) => {
    expect(ids(sectionCoAuthors(c, key, coId))).toEqual(expected);
  });

  it('the strip sorts by arrival, the creator ringed pink, later arrivals on top', () => {
    expect(ids(presentCoAuthors(c))).toEqual([4, 1, 2, 3]);
    const strip = render(<CoAuthorStrip co={c} />).container;
    const heads = [
      ...strip.querySelectorAll('[data-testid="co-author-strip"] > span > span'),
    ] as HTMLElement[];
    // Offsets are (n - i - 1) * 28: with four heads the first gets 3 * 28 = 84 and the last 0.
    expect(heads.map((h) => h.style.right)).toEqual(['84px', '56px', '28px', '0px']);
    expect(strip.textContent).toContain('编辑中…');
    expect(render(<CoAuthorStrip co={co()} />).container.innerHTML).toBe('');
  });
});
