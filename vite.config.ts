import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { colorMixFallbackBuild } from './scripts/color_mix_build';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import {
  DEMO_BUILD_SWITCH,
  parseEnvFile,
  releaseSettingFaults,
  TEST_BUILD_DIR,
  TEST_BUILD_MODE,
} from './scripts/env.mjs';
import { WEBVIEW_FLOOR } from './scripts/webview_floor.mjs';

/** Writes the build's Content-Security-Policy into the built index page. */
function securityPolicy(): Plugin {
  return {
    name: 'plumo-csp',
    apply: 'build',
    // Right after the character set, before any script.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(process.env)}" />`,
      ),
  };
}

/**
 * The start's first loads, all asked as the browser reads the page: the links to the chunks the
 * entry imports, its style sheet and the `start` chunk (which every start imports before or just
 * after its shell, a kept session once its record is read), then the entry's script tag. The
 * shell's chunk, the largest, is asked first, and no chunk waits for a script to arrive before it
 * is asked (on a busy phone, a round of its own each). A preloaded chunk runs only when imported.
 */
function startLinksFirst(): Plugin {
  return {
    name: 'plumo-start-links-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const script = html.match(/[ \t]*<script type="module"[^>]*><\/script>\n?/);
        const links = [...html.matchAll(/[ \t]*<link rel="(?:modulepreload|stylesheet)"[^>]*>\n?/g)];
        if (!script || links.length === 0 || (script.index ?? 0) > (links[0].index ?? 0)) return html;
        const start = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'start');
        const preload = start ? `    <link rel="modulepreload" crossorigin href="/${start.fileName}">\n` : '';
        const last = links[links.length - 1];
        const end = (last.index ?? 0) + last[0].length;
        const from = script.index ?? 0;
        return (
          html.slice(0, from) +
          html.slice(from + script[0].length, end) +
          preload +
          script[0] +
          html.slice(end)
        );
      },
    },
  };
}

/**
 * The start's chunks. Left to the bundler, the modules a start runs before the home feed's first
 * card come in some sixty chunks, each found only once the one importing it has run, in a dozen
 * rounds of requests one after another. They are grouped instead into a few chunks that are asked
 * for together: `shell` holds what the entry runs, `start` what every start loads on its own
 * before the shell, a visitor's as well (the local database, the works catalogue with its
 * records), and the home tab (its page, controller, sources, channel views and cards, with the
 * request client and the share helper, which a start first uses once the shell is drawn), asked
 * once the shell is drawn, in three chunks fetched together (see `homeChunkOf`). Each chunk's
 * style sheets come in one file with it. Every other route keeps its own chunks (and imports a
 * start chunk where it shares a module with the start).
 */
const START_GROUPS: { name: string; roots: RegExp }[] = [
  {
    name: 'start',
    roots: /[\\/]src[\\/](utils[\\/]hive_database|modules[\\/]trends[\\/]works_catalog_controller)\.ts$/,
  },
  {
    name: 'home',
    roots:
      /[\\/](src[\\/](modules[\\/](tabHome[\\/](oc_home_page|oc_home_controller|widgets[\\/]home_channel_views)|tabCommunity[\\/]oc_community_controller|moments[\\/]oc_moment_comment_controller)|utils[\\/]share_util)\.tsx?|node_modules[\\/]axios[\\/]index\.js)$/,
  },
];

/** What the chunk planner tells of the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    code: string | null;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

/** The UI kit's index, which re-exports every component of the kit. */
const KIT_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

/**
 * The modules a module imports. An import of the UI kit's index leads to the components it names
 * alone (and the kit's global styles): the build leaves the others out, and counted in they
 * would bring the whole kit into the chunk.
 */
function importsOf(id: string, graph: ModuleGraph): string[] {
  const info = graph.getModuleInfo(id);
  if (!info) return [];
  // The index itself runs the kit's global styles; its importers reach the components they name.
  if (KIT_INDEX.test(id)) return info.importedIds.filter((i) => /[\\/]es[\\/]global[\\/]/.test(i));
  const kit = info.importedIds.find((i) => KIT_INDEX.test(i));
  if (!kit) return [...info.importedIds];
  const index = graph.getModuleInfo(kit);
  const named = new Set<string>();
  for (const m of (info.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["']/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) named.add(name);
    }
  }
  const targets = new Set<string>();
  for (const m of (index?.code ?? '').matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)) {
    const names = m[1].split(',').map((p) =>
      p
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
    if (names.some((n) => n && named.has(n))) targets.add(m[2]);
  }
  const kitImports = (index?.importedIds ?? []).filter((i) => {
    const path = i.replace(/\\/g, '/');
    return [...targets].some((t) => new RegExp(`/antd-mobile/es/${t}(/|\\.js$)`).test(path));
  });
  return [...info.importedIds, ...kitImports];
}

/**
 * The home tab's chunk of a module: the libraries, the records and helpers with the request
 * client (which import neither stores nor views, so no two of these chunks import each other),
 * or the rest of its own code (controllers, sources, views and their style sheets). Each holds
 * less than a route chunk may.
 */
const homeChunkOf = (id: string): string =>
  /[\\/](node_modules[\\/]axios|src[\\/](models|platform|utils))[\\/]/.test(id)
    ? 'home-records'
    : /[\\/]node_modules[\\/]/.test(id)
      ? 'home-libs'
      : 'home';

/**
 * Each module of the start under the name of its chunk: the entry's with what they import, then
 * each group's roots (reached by a dynamic import from what comes before) with what they import
 * that no earlier group holds.
 */
function startChunkNames(entry: string, graph: ModuleGraph): Map<string, string> {
  const names = new Map<string, string>();
  const closure = (roots: string[]): string[] => {
    const seen = new Set<string>();
    const stack = roots.filter((id) => !names.has(id));
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of importsOf(id, graph)) if (!seen.has(next) && !names.has(next)) stack.push(next);
    }
    return [...seen];
  };
  // The entry's modules in one chunk as well: beside named groups, the bundler would share them
  // out into chunks of their own, each one more request before the first frame.
  let known = closure([entry]);
  for (const id of known) names.set(id, 'shell');
  for (const group of START_GROUPS) {
    const reached = new Set(known.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
    const ids = closure([...reached].filter((id) => group.roots.test(id)));
    for (const id of ids) {
      names.set(id, group.name === 'home' ? homeChunkOf(id) : group.name);
    }
    known = [...known, ...ids];
  }
  return names;
}

/** The code-splitting group that names the start's chunks. */
function startChunks(entry: string) {
  let names: Map<string, string> | undefined;
  return {
    debugName: 'start chunks',
    // Each chunk's dependencies are counted out above.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => {
      names ??= startChunkNames(entry, graph);
      return names.get(id) ?? null;
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const fromFiles = loadEnv(mode, process.cwd(), 'VITE_');
  // The development server and the test build have the developer tools unless a setting says otherwise.
  if (
    (command === 'serve' || mode === TEST_BUILD_MODE) &&
    !('VITE_DEV_TOOLS' in fromFiles) &&
    process.env.VITE_DEV_TOOLS === undefined
  ) {
    process.env.VITE_DEV_TOOLS = 'true';
  }
  const example = parseEnvFile('.env.example');
  if (command === 'build' && mode !== TEST_BUILD_MODE) {
    // Every build but the test build is a release, whatever its mode: it must not ship the made-up
    // keys, ids and addresses, nor the developer tools, and takes the made-up settings only when
    // the demo is asked for by name.
    if (process.env[DEMO_BUILD_SWITCH] !== '1') {
      const refused = releaseSettingFaults({ ...fromFiles, ...process.env }, example);
      const own = refused.filter(([key]) => key !== 'VITE_DEV_TOOLS');
      const faults: string[] = [];
      if (own.length > 0) {
        // The settings of each reason together, in the order of .env.example.
        const byReason = new Map<string, string[]>();
        for (const [key, why] of own) byReason.set(why, [...(byReason.get(why) ?? []), key]);
        const groups = [...byReason].map(([why, keys]) => `${keys.join(', ')} (${why})`);
        faults.push(`needs its own ${groups.join('; ')}`);
      }
      if (refused.some(([key]) => key === 'VITE_DEV_TOOLS'))
        faults.push(
          `takes no VITE_DEV_TOOLS=true (the developer tools are for the test build, --mode ${TEST_BUILD_MODE})`,
        );
      if (faults.length > 0) {
        throw new Error(
          `a release build (mode ${mode}) ${faults.join(' and ')}; ${DEMO_BUILD_SWITCH}=1 builds the demo with the made-up settings`,
        );
      }
    }
    // The demo has no developer tools either, whatever a .env file or the process asks for.
    process.env.VITE_DEV_TOOLS = 'false';
  }
  // .env.example supplies every setting a checkout has not set itself.
  for (const [key, value] of Object.entries(example)) {
    if (!(key in fromFiles) && process.env[key] === undefined) process.env[key] = value;
  }
  for (const [key, value] of Object.entries(fromFiles)) process.env[key] ??= value;
  return {
    plugins: [react(), securityPolicy(), startLinksFirst(), colorMixFallbackBuild()],
    resolve: {
      alias: [
        // antd-mobile's fallback popup renderer, on React 19's root API (see the module).
        {
          find: /^rc-util\/lib\/React\/render$/,
          replacement: fileURLToPath(new URL('./src/app/antd_default_render.ts', import.meta.url)),
        },
      ],
    },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      // The test build, with the developer tools, never lands in dist/, the folder the Android sync
      // copies into the app.
      outDir: mode === TEST_BUILD_MODE ? TEST_BUILD_DIR : 'dist',
      // The oldest web view the app runs on (its syntax, and the style sheets' lowering).
      target: `chrome${WEBVIEW_FLOOR}`,
      cssTarget: `chrome${WEBVIEW_FLOOR}`,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [startChunks(fileURLToPath(new URL('./src/app/main.tsx', import.meta.url)))],
          },
        },
      },
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: {
        // A chunk the shell or the home tab imports on demand loads its own scripts as the browser
        // reads them. The preload links the loader would add to the page first cost the start more
        // main-thread time (at 4× CPU, some 70 ms before the first screen) than they save with
        // local files; the start's own chunks keep theirs, so each of its groups comes in one round,
        // and the chunks that the lazily loaded route table imports keep theirs too. Style sheets
        // always stay: the loader is the only thing that adds a chunk's CSS to the page.
        resolveDependencies: (file, deps, { hostId, hostType }) =>
          hostType === 'js' &&
          /^assets\/(shell|home)-[\w-]+\.js$/.test(hostId) &&
          !/^assets\/(start|home|home-libs)-[\w-]+\.js$/.test(file)
            ? deps.filter((d) => d.endsWith('.css'))
            : deps,
      },
    },
  };
});
