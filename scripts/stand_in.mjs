// The stand-in API server and the web tools origin on free loopback ports, with the
// build settings that point an app build at them. Used by the browser scenarios and the bench.
// The test controls are on; CORS answers only the given origins (the builds' static servers).
import { spawn } from 'node:child_process';
import { freePorts, waitFor } from './ports.mjs';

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

/**
 * Starts the stand-in on the given ports (free ones when none are given); CORS answers
 * the given origins only.
 */
export async function startStandIn({ origins, ports }) {
  // The web tools are served on an origin of their own, apart from the API server.
  const [apiPort, toolsPort] = ports ?? (await freePorts(2));
  const api = `http://127.0.0.1:${apiPort}`;
  const tools = `http://127.0.0.1:${toolsPort}`;
  const settings = standInSettings(api, tools);
  const controls = { DEVSERVER_TEST_CONTROLS: '1', DEVSERVER_ALLOWED_ORIGINS: origins.join(',') };
  const devserver = spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...settings, ...controls, DEVSERVER_PORT: String(apiPort) },
    detached: true,
  });
  const webTools = spawn('npx', ['tsx', 'devserver/web_tools_server.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    // The web tools read the relation pages' members from this API server.
    env: { ...process.env, ...settings, ...controls, WEB_TOOLS_PORT: String(toolsPort) },
    detached: true,
  });
  const stop = () => {
    for (const child of [devserver, webTools]) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {}
    }
  };
  const ready = async () => {
    await waitFor(`${api}/__test/requests`);
    await waitFor(`${tools}/version.json`);
  };
  return { api, tools, settings, stop, ready };
}
