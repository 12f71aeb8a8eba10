import { expect, test } from '@playwright/test';
import { openAgreed, openRoute, server, signIn, topLayer } from './helpers';
import { malformNextAnswer } from './malformed';

test.beforeEach(async () => {
  await server.reset();
});

type Json = Record<string, any>;

/** A record of the answer, one of its fields, and the value of another JSON type it is given. */
type Flip = [record: string, key: string, value: unknown];

const PAGES: [string, string, Json, string, Flip, number][] = [
  ['the character page', '/oc', { id: 7001, userId: 10007 }, '/v3/reader/oc', ['oc', 'ocInfo', 'x'], 10001],
  [
    'the world page',
    '/ocWorld',
    { id: 6201, userId: 10007 },
    '/v2/worldView',
    ['worldView', 'name', 7],
    10005,
  ],
  ['the trend page', '/ocTrends', { id: 9101 }, '/v2/trend', ['trend', 'userName', 7], 10001],
  ['the comic home', '/cartoon', { id: 1201 }, '/cartoon', ['cartoon', 'name', 7], 10001],
  ['the story home', '/story', { id: 1301 }, '/story', ['story', 'name', 7], 10001],
  ['the work editor', '/editCartoonPage', { id: 1201 }, '/cartoon', ['cartoon', 'name', 7], 10008],
];

for (const [name, route, args, path, flip, viewer] of PAGES) {
  test(`${name} given a field of the wrong type shows its failure view; the retry shows the page`, async ({
    page,
  }) => {
    await openAgreed(page);
    await signIn(page, viewer);
    await malformNextAnswer(page, path, { flip }, { method: 'GET' });
    await openRoute(page, route, args);
    const layer = topLayer(page);
    const failure = layer.getByTestId('load-exception');
    await expect(failure).toBeVisible();
    await expect(layer.getByTestId('trend-deleted')).toHaveCount(0);
    await failure.getByRole('button', { name: '刷新一下' }).click();
    await expect(failure).toHaveCount(0);
    await expect(layer.getByTestId('page-loading')).toHaveCount(0);
  });
}
