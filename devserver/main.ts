/*
 * Serves the app over HTTP, by default on loopback port 8787.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
const { app } = createApp();

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // With port 0 the system picks one, so `info.port` is printed.
  console.log(`devserver listening on http://${host}:${info.port}`);
});
