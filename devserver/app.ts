import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { makeApi } from './api';
import { Errors } from './envelope';
import { registerCoCreationRoutes } from './routes/co_creation';
import { registerCoreRoutes } from './routes/core';
import { registerMainShellRoutes } from './routes/main_shell';
import { registerMediaRoutes } from './routes/media';
import { registerSessionPages, registerSessionRoutes } from './routes/session';
import { registerSocialRoutes } from './routes/social';
import { registerUploadRoutes } from './routes/upload';
import { registerWebToolsRoutes } from './routes/web_tools';
import { type ServerSettings, serverSettings } from './settings';
import { type Injection, ServerState } from './state';

/** The stand-in API server: signed requests, envelopes, test controls. */
export function createApp(settings: ServerSettings = serverSettings()) {
  const state = new ServerState();
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (o) => o || '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type'],
    }),
  );

  // Test controls.
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/inject', async (c) => {
    const inj = (await c.req.json()) as Injection;
    state.injections.push(inj);
    return c.json({ ok: true });
  });
  app.post('/__test/session', async (c) => {
    const { userId } = (await c.req.json()) as { userId: number };
    const user = state.users.get(userId);
    if (!user) return c.json({ ok: false }, 404);
    return c.json({ ok: true, token: state.openSession(userId), user });
  });
  app.get('/__test/requests', (c) => c.json(state.requests));
  app.post('/__test/unread', async (c) => {
    const { userId, ...counts } = (await c.req.json()) as { userId: number } & Record<string, unknown>;
    state.unread.set(userId, counts);
    return c.json({ ok: true });
  });
  app.get('/__test/logs', (c) => c.json(state.clientLogs));

  app.get('/cdn/uploads/:name', (c) => {
    const f = state.files.get(c.req.param('name'));
    if (!f) return c.notFound();
    return new Response(new Blob([f.bytes as BlobPart]), {
      headers: { 'content-type': f.type, 'access-control-allow-origin': '*' },
    });
  });

  registerMediaRoutes(app);

  const api = makeApi(app, state, settings);
  registerCoreRoutes(api);
  registerSessionRoutes(api);
  registerSessionPages(app, state);
  registerMainShellRoutes(api);
  registerCoCreationRoutes(api);
  registerSocialRoutes(api);
  registerUploadRoutes(app, api, state);
  registerWebToolsRoutes(app, api);
  // Unknown API paths still pass the signature check and the injected faults.
  const unknown = (c: { raw: { req: { url: string } } }) => Errors.notFound(new URL(c.raw.req.url).pathname);
  api.get('*', unknown);
  api.post('*', unknown);
  api.put('*', unknown);
  api.delete('*', unknown);

  app.notFound((c) => c.json(Errors.notFound(new URL(c.req.url).pathname)));
  return { app, state };
}
