import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { SelectWorksController } from './select_works_controller';

const stand = installStandIn();

// The order matters: signIn needs the user store that bootCore returns.
beforeEach(async () => {
  const users = await bootCore();
  await stand.signIn(users, 10001);
});

describe('SelectWorksController', () => {
  it('a short page goes on; the page that adds nothing ends the list, asked ten further on', async () => {
    const c = new SelectWorksController({});
    await c.cartoonListSource.refresh({ clear: true });
    expect(c.cartoonListSource.items).toHaveLength(6);
    expect(c.cartoonListSource.hasMore).toBe(true);
    // The first page brought 6 works of the 10 asked for, yet hasMore stayed true. The next offset
    // is 10, not 6, so it advances by the limit; that page adds nothing and ends the list.
    await c.cartoonListSource.loadMore();
    expect(c.cartoonListSource.state).toBe('end');
    expect(
      stand.seen('/cartoon/list').map((r) => [r.params.offset, r.params.limit, r.params.authorId]),
    ).toEqual([
      ['0', '10', '10001'],
      ['10', '10', '10001'],
    ]);
    c.onClose();
  });

  it.each([
    ['the present work starts selected and reads "取消同步"', [], 2, 7, true],
    ['a tap on it clears the selection and hides the bar', [['story', 7]], 0, 0, false],
    ['a comic with the same id as the story is another work', [['cartoon', 7]], 1, 7, false],
    [
      'a second tap selects it again',
      [
        ['story', 7],
        ['story', 7],
      ],
      2,
      7,
      true,
    ],
  ] as const)('%s', (_, taps, type, id, present) => {
    // The selection starts as type 2 (story), id 7. Tapping story 7 clears it to 0/0, tapping it
    // again restores 2/7, while comic 7 differs in type and gives 1/7.
    const c = new SelectWorksController({ selectedType: 2, selectedObjectId: 7 });
    for (const [kind, workId] of taps) {
      if (kind === 'story') c.onItemClick({ story: StoryModel.fromJson({ storyId: workId }) });
      else c.onItemClick({ cartoon: CartoonModel.fromJson({ cartoonId: workId }) });
    }
    expect([c.currentType, c.currentObjectId]).toEqual([type, id]);
    expect(c.showSyncBar).toBe(type !== 0);
    expect(c.showSyncBar && c.isPresentWork).toBe(present);
    c.onClose();
  });
});
