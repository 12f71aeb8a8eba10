import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { DEMO_BUILD_SWITCH, missingReleaseSettings, parseEnvFile } from './scripts/env.mjs';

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

export default defineConfig(({ command, mode }) => {
  const fromFiles = loadEnv(mode, process.cwd(), 'VITE_');
  // The development server has the developer tools unless a setting says otherwise.
  if (command === 'serve' && !('VITE_DEV_TOOLS' in fromFiles) && process.env.VITE_DEV_TOOLS === undefined) {
    process.env.VITE_DEV_TOOLS = 'true';
  }
  const example = parseEnvFile('.env.example');
  // A release must not ship the made-up keys and addresses: a production build
  // takes them only when a demo build is asked for by name.
  if (command === 'build' && mode === 'production' && process.env[DEMO_BUILD_SWITCH] !== '1') {
    const missing = missingReleaseSettings({ ...fromFiles, ...process.env }, example);
    if (missing.length > 0) {
      throw new Error(
        `a production build needs its own ${missing.join(', ')} (unset, a made-up value of .env.example, or a share base that is not https); ` +
          `${DEMO_BUILD_SWITCH}=1 builds the demo with the made-up settings`,
      );
    }
  }
  // .env.example supplies every setting a checkout has not set itself.
  for (const [key, value] of Object.entries(example)) {
    if (!(key in fromFiles) && process.env[key] === undefined) process.env[key] = value;
  }
  for (const [key, value] of Object.entries(fromFiles)) process.env[key] ??= value;
  return {
    plugins: [react(), securityPolicy()],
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
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: {
        // A chunk the entry or the home tab imports on demand loads its own scripts as the browser
        // reads them. The preload links the loader would add to the page first cost the start more
        // main-thread time (at 4× CPU, some 70 ms before the first screen, and some 230 ms in one
        // task for the home channels' hundred scripts, a task a first tap waits behind) than they
        // save with local files; the chunks that the lazily loaded route table imports keep theirs.
        // Style sheets always stay: the loader is the only thing that adds a chunk's CSS to the page.
        resolveDependencies: (file, deps, { hostId, hostType }) =>
          hostType === 'js' &&
          /^assets\/(index|oc_home_page)-[\w-]+\.js$/.test(hostId) &&
          !/^assets\/(oc_home_page|oc_home_controller|home_channel_views)-[\w-]+\.js$/.test(file)
            ? deps.filter((d) => d.endsWith('.css'))
            : deps,
      },
    },
  };
});
