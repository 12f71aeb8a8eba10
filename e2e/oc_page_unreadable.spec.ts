/*
 * Hands a table of pages to `unreadableTests`, together with the function that titles each test
 * from its row and the spoiled part. The server is reset before each test, so no scenario starts
 * from what another left behind.
 */
import { test } from '@playwright/test';
import { server } from './helpers';
import { type UnreadableRow, unreadableTests } from './unreadable_rows';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * The comic home and the work editor share `args`, `path`, `flip` and `payload`; only their name,
 * route and viewer differ.
 */
const PAGES: UnreadableRow[] = [
  {
    name: 'the character page',
    route: '/oc',
    args: { id: 7001, userId: 10007 },
    path: '/v3/reader/oc',
    flip: ['oc', 'ocInfo', 'x'],
    payload: 'oc',
    viewer: 10001,
  },
  {
    name: 'the world page',
    route: '/ocWorld',
    args: { id: 6201, userId: 10007 },
    path: '/v2/worldView',
    flip: ['worldView', 'name', 7],
    payload: 'worldView',
    viewer: 10005,
  },
  {
    name: 'the trend page',
    route: '/ocTrends',
    args: { id: 9101 },
    path: '/v2/trend',
    flip: ['trend', 'userName', 7],
    payload: 'trend',
    viewer: 10001,
  },
  {
    name: 'the comic home',
    route: '/cartoon',
    args: { id: 1201 },
    path: '/cartoon',
    flip: ['cartoon', 'name', 7],
    payload: 'cartoon',
    viewer: 10001,
  },
  {
    name: 'the story home',
    route: '/story',
    args: { id: 1301 },
    path: '/story',
    flip: ['story', 'name', 7],
    payload: 'story',
    viewer: 10001,
  },
  {
    name: 'the work editor',
    route: '/editCartoonPage',
    args: { id: 1201 },
    path: '/cartoon',
    flip: ['cartoon', 'name', 7],
    payload: 'cartoon',
    viewer: 10008,
  },
];

// Playwright refuses two tests with one title in a file, so the title needs both the row's name
// and `spoiled`.
unreadableTests(
  PAGES,
  (row, spoiled) => `${row.name} given ${spoiled} shows its failure view; the retry shows the page`,
);
