import { serve } from '@hono/node-server';
import { loadSettings } from '../scripts/env.mjs';
import { createWebToolsApp, graphFromApi } from './web/web_tools_app';

// The stand-in web tools on their own loopback origin, apart from the API server.
const port = Number(process.env.WEB_TOOLS_PORT ?? 8788);
const host = process.env.WEB_TOOLS_HOST ?? '127.0.0.1';
// The relation pages draw the store of the API server the app is built with.
const api = loadSettings(process.cwd(), process.env).VITE_PRO_BASE_URL ?? 'http://127.0.0.1:8787';

serve(
  {
    fetch: createWebToolsApp(undefined, '', {
      testControls: process.env.DEVSERVER_TEST_CONTROLS === '1',
      graph: graphFromApi(api),
    }).fetch,
    port,
    hostname: host,
  },
  (info) => {
    console.log(`web tools listening on http://${host}:${info.port}`);
  },
);
