// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { askedWorkers, chosenInList, listArguments, runArguments, workerCount } from './e2e_args.mjs';

describe('workers asked for', () => {
  // Each row gives a name, the arguments, the number of cores, the environment and the count
  // expected. An option beats E2E_WORKERS (5 over 6), the later of two options wins, and 25% of 16
  // cores is 4. In the last row -g takes --workers=7 as its pattern, so the default for 8 cores
  // holds: half, 4.
  it.each([
    ['half the cores', [], 6, {}, 3],
    ['at most 4 by default', [], 16, {}, 4],
    ['at least 1', [], 1, {}, 1],
    ['E2E_WORKERS', [], 16, { E2E_WORKERS: '6' }, 6],
    ['--workers N', ['--workers', '2'], 16, {}, 2],
    ['--workers=N', ['--workers=5'], 16, { E2E_WORKERS: '6' }, 5],
    ['-j N', ['-j', '1', 'e2e/a.spec.ts'], 16, {}, 1],
    ['-jN', ['-j3'], 16, {}, 3],
    ['a share of the cores', ['--workers=25%'], 16, {}, 4],
    ['the last of two', ['-j', '1', '--workers=2'], 16, {}, 2],
    ['not a title that looks like one', ['-g', '--workers=7'], 8, {}, 4],
  ])('%s', (_, args, cores, env, workers) => {
    expect(askedWorkers(args as string[], cores, env)).toBe(workers);
  });

  // The first number is the workers asked for, the second the groups: 4 for 1 group gives 1, 2 for
  // 40 stays 2. No group at all still gives 1.
  it('never more than the groups of scenarios chosen, never none', () => {
    expect(workerCount(4, 1)).toBe(1);
    expect(workerCount(2, 40)).toBe(2);
    expect(workerCount(4, 0)).toBe(1);
  });
});

describe('arguments handed on', () => {
  // The separate -j 2 goes as a pair, or its 2 would be left behind as a file filter; the joined
  // --workers=3 goes alone. The rest keeps its order.
  it('the run takes every argument but the worker count', () => {
    expect(
      runArguments([
        'e2e/a.spec.ts:12',
        '-j',
        '2',
        '-g',
        'sign in',
        '--workers=3',
        '--reporter=list,json',
        '-x',
      ]),
    ).toEqual(['e2e/a.spec.ts:12', '-g', 'sign in', '--reporter=list,json', '-x']);
  });

  // The reporters asked for are dropped in both spellings, and -j50% with them; --list is put
  // first and --reporter=json last.
  it('the listing chooses as the run does, as a JSON report', () => {
    expect(
      listArguments([
        'e2e/journey_',
        '--reporter',
        'list,json',
        '--add-reporter=html',
        '-G',
        'slow',
        '--project=test',
        '-j50%',
      ]),
    ).toEqual(['--list', 'e2e/journey_', '-G', 'slow', '--project=test', '--reporter=json']);
  });

  // Both -j and --workers stand where a pattern is due, so they are kept as values.
  it('an option value that looks like an option is the value', () => {
    expect(runArguments(['-g', '-j', '--grep-invert', '--workers'])).toEqual([
      '-g',
      '-j',
      '--grep-invert',
      '--workers',
    ]);
  });
});

describe('what a listing chooses', () => {
  const config = { projects: [{ name: 'test' }, { name: 'development' }] };
  const tests = (...projects: string[]) => projects.map((projectName) => ({ projectName }));

  // The development file is listed first, yet the projects come out in the order of config. The
  // groups are one file for development and two for test; the nested suites name no file and add
  // none.
  it('the builds with a scenario, in the projects order, and a group per file of each', () => {
    expect(
      chosenInList({
        config,
        suites: [
          {
            file: 'console_clean.spec.ts',
            specs: [{ file: 'console_clean.spec.ts', tests: tests('development') }],
          },
          {
            file: 'a.spec.ts',
            specs: [
              { file: 'a.spec.ts', tests: tests('test') },
              { file: 'a.spec.ts', tests: tests('test') },
            ],
            // A described group's scenarios are of their file.
            suites: [{ specs: [{ tests: tests('test') }], suites: [{ specs: [{ tests: tests('test') }] }] }],
          },
          { file: 'b.spec.ts', specs: [{ file: 'b.spec.ts', tests: tests('test') }] },
        ],
      }),
    ).toEqual({ projects: ['test', 'development'], groups: 3 });
  });

  it('one build only when only its scenarios are chosen', () => {
    expect(
      chosenInList({
        config,
        suites: [{ file: 'a.spec.ts', specs: [{ file: 'a.spec.ts', tests: tests('test') }] }],
      }),
    ).toEqual({ projects: ['test'], groups: 1 });
  });

  // Three entries in a spec are three repeats. The two specs share the file, so the groups are 3,
  // not 6.
  it('a group per repeat of a file', () => {
    expect(
      chosenInList({
        config,
        suites: [
          {
            file: 'a.spec.ts',
            specs: [
              { file: 'a.spec.ts', tests: tests('test', 'test', 'test') },
              { file: 'a.spec.ts', tests: tests('test', 'test', 'test') },
            ],
          },
        ],
      }),
    ).toEqual({ projects: ['test'], groups: 3 });
  });

  it('nothing chosen', () => {
    expect(chosenInList({ config, suites: [] })).toEqual({ projects: [], groups: 0 });
  });
});
