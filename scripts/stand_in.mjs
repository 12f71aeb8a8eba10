// The stand-in API server and the web tools origin on free loopback ports, with the
// build settings that point an app build at them. Used by the browser scenarios and the bench.
// The test controls are on; CORS answers only the given origins (the builds' static servers).
import { spawn } from 'node:child_process';
import { freePorts } from './ports.mjs';

/** The build settings that point an app build at an API server and a web tools origin. */
export function standInSettings(api, tools) {
  return {
    VITE_PRO_BASE_URL: api,
    VITE_PRO_WEB_URL: tools,
    VITE_PRO_CDN_URL: `${api}/cdn`,
    VITE_DEV_BASE_URL: api,
    VITE_DEV_WEB_URL: tools,
    VITE_DEV_CDN_URL: `${api}/cdn`,
    VITE_P05_BASE_URL: api,
    VITE_P05_WEB_URL: tools,
    VITE_HTTP_RECEIVE_TIMEOUT: '10000',
    // The stand-in also serves the public site's pages (agreements, feedback) on this run's port.
    VITE_SHARE_BASE_URL: `${api}/share`,
    VITE_DEFAULT_SHARE_IMAGE: `${api}/cdn/sample/sample_1.png`,
    VITE_DEFAULT_BUBBLE_IMAGE: `${api}/cdn/bubble/default.png`,
    VITE_DEFAULT_STICKER_COVER: `${api}/cdn/sticker/default.png`,
    VITE_PUBLIC_SITE_URL: api,
    VITE_FEEDBACK_URL: `${api}/feedback/plumo`,
    VITE_FEEDBACK_LOGO_URL: `${api}/cdn/feedback_logo.png`,
    VITE_QINIU_UPLOAD_URL: `${api}/oss/upload`,
  };
}

/** How many times the stand-in is started on fresh ports when one was taken before its server bound it. */
const TRIES = 5;

/**
 * Starts a server script of the stand-in; resolves once the script says it listens, rejects when
 * it exits before (`taken` when its port was bound by another process in the meantime). Its
 * output is passed on.
 */
function startServer(script, env, ms = 60000) {
  const child = spawn('npx', ['tsx', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  let errors = '';
  child.stdout.pipe(process.stdout);
  child.stderr.on('data', (chunk) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  const listening = new Promise((ok, fail) => {
    let said = '';
    const timer = setTimeout(() => fail(new Error(`${script} did not listen within ${ms} ms`)), ms);
    child.stdout.on('data', (chunk) => {
      said += chunk;
      if (/listening on /.test(said)) {
        clearTimeout(timer);
        ok();
      }
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const failure = new Error(`${script} exited with ${code ?? signal} before it listened`);
      failure.taken = /EADDRINUSE/.test(errors);
      fail(failure);
    });
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  };
  return { listening, stop };
}

/**
 * Starts the stand-in on the given ports (free ones when none are given: started again on
 * others when one of them was taken before the server bound it); CORS answers the given origins
 * only. Resolves once both servers listen.
 */
export async function startStandIn({ origins, ports }) {
  for (let attempt = 1; ; attempt++) {
    // The web tools are served on an origin of their own, apart from the API server.
    const [apiPort, toolsPort] = ports ?? (await freePorts(2));
    const api = `http://127.0.0.1:${apiPort}`;
    const tools = `http://127.0.0.1:${toolsPort}`;
    const settings = standInSettings(api, tools);
    const controls = { DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_ALLOWED_ORIGINS: origins.join(',') };
    const servers = [
      startServer('devserver/main.ts', { ...settings, ...controls, DEVSERVER_PORT: String(apiPort) }),
      // The web tools read the relation pages' members from this API server.
      startServer('devserver/web_tools_server.ts', {
        ...settings,
        ...controls,
        WEB_TOOLS_PORT: String(toolsPort),
      }),
    ];
    const stop = () => {
      for (const server of servers) server.stop();
    };
    // Waits for both, so that neither fails unheard once the other has.
    const failures = (await Promise.allSettled(servers.map((s) => s.listening)))
      .filter((r) => r.status === 'rejected')
      .map((r) => r.reason);
    if (failures.length === 0) return { api, tools, settings, stop };
    stop();
    if (ports || attempt === TRIES || !failures.every((e) => e.taken)) throw failures[0];
    console.warn('a port of the stand-in was taken before its server bound it; starting it on others');
  }
}
