// The browser-test runner's arguments: the worker count it reads from them, the arguments it
// hands to Playwright, and which builds the scenarios Playwright chooses with them run on.
// Choosing scenarios is left to Playwright alone: the runner lists what Playwright would run.

/** Playwright options that take a value, as the next argument unless given after "=". */
const VALUE_OPTIONS = new Set([
  '--add-reporter',
  '--browser',
  '-c',
  '--config',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '--global-timeout',
  '-j',
  '--workers',
  '--last-failed-file',
  '--max-failures',
  '--output',
  '--project',
  '--repeat-each',
  '--reporter',
  '--retries',
  '--run-agents',
  '--shard',
  '--test-list',
  '--test-list-invert',
  '--timeout',
  '--trace',
  '--tsconfig',
  '--ui-host',
  '--ui-port',
  '--update-source-method',
]);

const WORKER_OPTIONS = ['-j', '--workers'];
const REPORTER_OPTIONS = ['--reporter', '--add-reporter'];

/**
 * The arguments in order, each option with the arguments it takes: "--workers=2", "--workers 2"
 * and "-j2" are one option each; any other argument stands alone.
 */
function readOptions(args) {
  const read = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (!a.startsWith('-') || a === '-') {
      read.push({ args: [a] });
      continue;
    }
    const long = a.startsWith('--');
    const eq = a.indexOf('=');
    const name = long ? (eq < 0 ? a : a.slice(0, eq)) : a.slice(0, 2);
    const inline = long ? (eq < 0 ? undefined : a.slice(eq + 1)) : a.slice(2) || undefined;
    if (inline !== undefined || !VALUE_OPTIONS.has(name) || i + 1 >= args.length) {
      read.push({ name, value: inline, args: [a] });
      continue;
    }
    read.push({ name, value: args[i + 1], args: [a, args[i + 1]] });
    i++;
  }
  return read;
}

/** The arguments without the given options and their values. */
function without(args, names) {
  return readOptions(args)
    .filter((o) => !names.includes(o.name))
    .flatMap((o) => o.args);
}

/**
 * The workers asked for: the last "--workers"/"-j" (a number, or a share of the cores such as
 * "50%"), else E2E_WORKERS, else half the cores up to 4, as more make a busy machine's scenarios
 * slow enough to time out.
 */
export function askedWorkers(args, cores, env = {}) {
  let asked = Number(env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cores / 2)));
  for (const { name, value = '' } of readOptions(args)) {
    if (!WORKER_OPTIONS.includes(name)) continue;
    asked = value.endsWith('%')
      ? Math.max(1, Math.round((cores * Number.parseFloat(value)) / 100))
      : Number(value) || asked;
  }
  return asked;
}

/**
 * The arguments of the run itself: all that were given but the worker count, which is the number
 * of server sets the runner started (Playwright's own reading of a share of the cores might ask
 * for more workers than there are servers).
 */
export const runArguments = (args) => without(args, WORKER_OPTIONS);

/**
 * The arguments that list what the run would run, as a JSON report: the same ones, without the
 * reporters and the worker count asked for.
 */
export const listArguments = (args) => [
  '--list',
  ...without(args, [...WORKER_OPTIONS, ...REPORTER_OPTIONS]),
  '--reporter=json',
];

/**
 * What a listing's JSON report says the run runs: the projects (builds) with a scenario chosen,
 * in the order of the report's projects, and how many groups of scenarios a worker runs in one
 * piece: each file of a project, once for each repeat.
 */
export function chosenInList(report) {
  const projects = new Set();
  const groups = new Set();
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) {
      const repeats = new Map();
      for (const test of spec.tests ?? []) {
        const repeat = repeats.get(test.projectName) ?? 0;
        repeats.set(test.projectName, repeat + 1);
        projects.add(test.projectName);
        groups.add(JSON.stringify([test.projectName, spec.file ?? file, repeat]));
      }
    }
    for (const child of suite.suites ?? []) walk(child, file);
  };
  for (const suite of report.suites ?? []) walk(suite, suite.file);
  const order = (report.config?.projects ?? []).map((p) => p.name);
  return {
    projects: [...projects].sort((a, b) => order.indexOf(a) - order.indexOf(b)),
    groups: groups.size,
  };
}

/** How many workers to run: those asked for, never more than the groups of scenarios chosen. */
export const workerCount = (asked, groups) => Math.max(1, Math.min(asked, groups));
