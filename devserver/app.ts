import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { makeApi } from './api';
import { registerBenchAccountControls } from './bench_accounts';
import { Errors, fail } from './envelope';
import { jsonBody } from './json_body';
import { registerPublicPages, registerSharePages } from './public_pages';
import { registerAccountRoutes } from './routes/account';
import { registerAccountSettingRoutes, registerPrivacyListPages } from './routes/account_settings';
import { registerAskRoutes } from './routes/asks';
import { registerBubbleRoutes } from './routes/bubbles';
import { registerCharacterPageRoutes } from './routes/character_page';
import { registerCharacterPageListRoutes } from './routes/character_page_lists';
import { registerCharacterVersionRoutes } from './routes/character_versions';
import { registerCharacterRoutes } from './routes/characters';
import { registerCoCreationRoutes, registerCoCreationTestControls } from './routes/co_creation';
import { registerCoinRoutes } from './routes/coins';
import { registerCommentThreadRoutes } from './routes/comment_threads';
import { registerCoreRoutes } from './routes/core';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerFramePaneRoutes } from './routes/frame_panes';
import { registerHomeFeedRoutes, registerHomeFeedTestControls } from './routes/home_feeds';
import { registerHomepageRoutes } from './routes/homepage';
import { registerHomepageListRoutes } from './routes/homepage_lists';
import { registerHomepageSideRoutes } from './routes/homepage_side';
import { registerLcCreateRoutes } from './routes/lc_create';
import { registerMainShellRoutes } from './routes/main_shell';
import { registerMediaRoutes } from './routes/media';
import { registerMessageAnswerRoutes } from './routes/message_answers';
import { registerMessageNoticeRoutes } from './routes/message_notices';
import { registerMessageRoutes } from './routes/messages';
import { registerMomentRoutes } from './routes/moments';
import { registerOcCardRoutes } from './routes/oc_card';
import { registerOcCategoryRoutes } from './routes/oc_categories';
import { registerPaneDetailRoutes } from './routes/pane_detail';
import { registerPictureRoutes, registerUnknownPictures } from './routes/pictures';
import { registerPrivateChatRoutes } from './routes/private_chat';
import { registerProfileEditRoutes } from './routes/profile_edit';
import { registerRelationRoutes } from './routes/relations';
import { registerReportRoutes } from './routes/reports';
import { registerRolePlayRoutes } from './routes/role_play';
import { registerBubblePictures, registerRolePlayDecorRoutes } from './routes/role_play_decor';
import { registerRolePlayMemberRoutes } from './routes/role_play_members';
import {
  registerRolePlayMessageRoutes,
  registerRolePlayMessageTestControls,
} from './routes/role_play_messages';
import { registerSearchRoutes } from './routes/search';
import { registerCharacterSeedTestControls } from './routes/seed_characters';
import { registerSessionRoutes } from './routes/session';
import { registerSocialRoutes } from './routes/social';
import { registerStickerRoutes } from './routes/stickers';
import { registerStoreRoutes } from './routes/store';
import { registerTagRoutes } from './routes/tags';
import { registerTemplatePageRoutes } from './routes/template_pages';
import { registerTrendFeedRoutes, registerTrendFeedTestControls } from './routes/trend_feeds';
import { registerTrendPageRoutes } from './routes/trend_page';
import { registerTrendEditorRoutes } from './routes/trends';
import { objectHeaders, registerUploadRoutes } from './routes/upload';
import { registerVipRoutes } from './routes/vip';
import { registerWalletRoutes } from './routes/wallet';
import { registerWebToolsRoutes } from './routes/web_tools';
import { registerWorkChapterRoutes } from './routes/work_chapters';
import { registerWorkRoutes } from './routes/works';
import { registerWorkspaceRoutes } from './routes/workspace';
import { registerWorldModuleRoutes } from './routes/world_modules';
import { registerWorldPageRoutes } from './routes/world_page';
import { registerWorldPaneRoutes } from './routes/world_panes';
import { registerWorldPlanRoutes } from './routes/world_plans';
import { registerWorldSyncRoutes } from './routes/world_sync';
import { registerWorldRoutes } from './routes/worlds';
import { type ServerSettings, serverSettings } from './settings';
import { passDueReviews } from './shared/room_entry';
import { searchUsers } from './shared/social';
import { imageType } from './shared/upload';
import { type Injection, type Json, ServerState, smsKey } from './state';

/** The largest request body taken (uploads included). */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;
/** A body declared over this size is a large one (browsers declare the size of every upload). */
export const LARGE_BODY_BYTES = 1024 * 1024;
/** How many large bodies are read at once; more at the same time are answered busy. */
export const MAX_LARGE_BODIES_IN_FLIGHT = 2;

/**
 * Holds the large bodies read at once to a few, so that parallel uploads cannot
 * pile their bodies up in memory: one over the cap is answered as a busy server
 * would (503 with Retry-After) without its body being read.
 */
function limitLargeBodies(): MiddlewareHandler {
  let inFlight = 0;
  return async (c, next) => {
    if (!(Number(c.req.header('content-length') ?? 0) > LARGE_BODY_BYTES)) return next();
    if (inFlight >= MAX_LARGE_BODIES_IN_FLIGHT) {
      c.header('Retry-After', '1');
      return c.json(fail(5030, '服务器繁忙，请稍后再试'), 503);
    }
    inFlight++;
    try {
      await next();
    } finally {
      inFlight--;
    }
  };
}

/** The stand-in API server: signed requests, envelopes, test controls. */
export function createApp(settings: ServerSettings = serverSettings()) {
  const state = new ServerState();
  state.demo = settings.demo;
  const app = new Hono();
  app.use(
    '*',
    cors({
      // Only the app's own origins; any other gets no CORS headers. The CDN answers any origin.
      origin: (o, c) =>
        c.req.path.startsWith('/cdn/') ? '*' : settings.allowedOrigins.includes(o) ? o : null,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type'],
    }),
  );
  app.use('*', limitLargeBodies());
  app.use(
    '*',
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json(fail(4130, '请求内容过大'), 413) }),
  );
  // What the stand-in's clock has made due (a new room's review ending) happens before any answer.
  app.use('*', async (_c, next) => {
    passDueReviews(state);
    await next();
  });
  app.onError((e, c) => {
    console.error('devserver:', c.req.method, new URL(c.req.url).pathname, e.message);
    return c.json(fail(5000, '服务器内部错误'), 500);
  });
  if (settings.testControls) {
    app.use('/__test/*', guardTestControls(settings));
    registerTestControls(app, state);
    registerRolePlayMessageTestControls(app, state, jsonBody);
    registerTrendFeedTestControls(app, state);
    registerHomeFeedTestControls(app, state);
    registerCoCreationTestControls(app, state);
    registerBenchAccountControls(app, state);
    registerCharacterSeedTestControls(app, state);
  }
  registerUploadedPictures(app, state);
  registerMediaRoutes(app);
  registerPictureRoutes(app);
  registerBubblePictures(app);

  const api = makeApi(app, state, settings);
  registerCoreRoutes(api);
  registerSessionRoutes(api, settings);
  registerAccountRoutes(api, settings);
  registerPublicPages(app);
  registerSharePages(app, settings.allowedOrigins[0]);
  registerAccountSettingRoutes(api);
  registerPrivacyListPages(app);
  registerMainShellRoutes(api);
  registerMessageAnswerRoutes(api);
  registerMessageRoutes(api);
  registerMessageNoticeRoutes(api);
  registerCoCreationRoutes(api);
  registerSocialRoutes(api);
  registerSearchRoutes(api, searchUsers);
  registerHomepageRoutes(api);
  registerHomepageSideRoutes(api);
  registerCharacterRoutes(api);
  registerCharacterVersionRoutes(api);
  registerRelationRoutes(api);
  registerLcCreateRoutes(api);
  registerRolePlayRoutes(api);
  registerRolePlayDecorRoutes(api);
  registerRolePlayMemberRoutes(api);
  registerRolePlayMessageRoutes(api);
  registerCharacterPageRoutes(api);
  registerCharacterPageListRoutes(api);
  registerMomentRoutes(api);
  registerPrivateChatRoutes(api);
  registerAskRoutes(api);
  registerReportRoutes(api);
  registerOcCardRoutes(api);
  registerTemplatePageRoutes(api);
  registerUploadRoutes(app, api, state);
  registerWebToolsRoutes(app, api, state);
  registerTrendEditorRoutes(api);
  registerTrendPageRoutes(api);
  registerCommentThreadRoutes(api);
  registerWorldSyncRoutes(api);
  registerWorldModuleRoutes(api);
  registerWorldRoutes(api);
  registerWorldPageRoutes(api);
  registerPaneDetailRoutes(api);
  registerWorldPaneRoutes(api);
  registerFramePaneRoutes(api);
  registerStoreRoutes(api);
  registerWorldPlanRoutes(api);
  registerWorkRoutes(api);
  registerWorkChapterRoutes(api);
  registerTrendFeedRoutes(api);
  registerHomeFeedRoutes(api);
  registerStickerRoutes(api);
  registerWorkspaceRoutes(api);
  registerOcCategoryRoutes(api);
  registerHomepageListRoutes(api);
  registerProfileEditRoutes(api);
  registerBubbleRoutes(api);
  registerTagRoutes(api);
  registerFeedbackRoutes(api);
  registerCoinRoutes(app, api, state, settings);
  registerVipRoutes(app, api, state, settings);
  registerWalletRoutes(app, api, state, settings);
  registerUnknownPictures(app);
  // Unknown API paths still pass the signature check and the injected faults.
  const unknown = (c: { raw: { req: { url: string } } }) => Errors.notFound(new URL(c.raw.req.url).pathname);
  api.get('*', unknown);
  api.post('*', unknown);
  api.put('*', unknown);
  api.delete('*', unknown);

  app.notFound((c) => c.json(Errors.notFound(new URL(c.req.url).pathname)));
  return { app, state };
}

/**
 * Writes to the test controls come from the test runner or the app's own pages
 * only, as JSON: another site's page gets 403, and a body of another type (a
 * form or text a page may post without asking) gets 415.
 */
function guardTestControls(settings: ServerSettings): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next();
    const origin = c.req.header('origin');
    if (origin !== undefined && !settings.allowedOrigins.includes(origin)) {
      return c.json(fail(4030, '测试接口不接受其他来源'), 403);
    }
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return c.json(fail(4150, '测试接口只接受 JSON'), 415);
    return next();
  };
}

/** Test controls: reset, injected faults, fixture sessions, what the server saw. */
function registerTestControls(app: Hono, state: ServerState): void {
  const badBody = (c: Context) => c.json(Errors.badParam('body'), 400);
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/inject', async (c) => {
    const inj = await jsonBody<Injection>(c);
    if (!inj || typeof inj.path !== 'string') return badBody(c);
    state.injections.push(inj);
    return c.json({ ok: true });
  });
  app.post('/__test/session', async (c) => {
    const body = await jsonBody<{ userId: number }>(c);
    if (!body) return badBody(c);
    const user = state.users.get(body.userId);
    if (!user) return c.json({ ok: false }, 404);
    return c.json({ ok: true, token: state.openSession(body.userId), user });
  });
  app.get('/__test/requests', (c) => c.json(state.requests));
  app.get('/__test/characters/:ocId', (c) => {
    const ocId = Number(c.req.param('ocId'));
    const record = state.documents.characters.get(ocId);
    if (!record) return c.json({ ok: false }, 404);
    return c.json({ record, versions: state.documents.versions.get(ocId) ?? [] });
  });
  // Overwrites picture fields of a stored character, to load one as another client left it.
  app.post('/__test/characters/:ocId/pictures', async (c) => {
    const record = state.documents.characters.get(Number(c.req.param('ocId')));
    if (!record) return c.json({ ok: false }, 404);
    const fields = await jsonBody<Record<string, unknown>>(c);
    if (!fields) return badBody(c);
    record.ocPic = { ...record.ocPic, ...fields };
    return c.json({ ok: true });
  });
  // Overwrites fields of a stored world (a null one is taken out), to list one as another client left it.
  app.post('/__test/worlds/:id', async (c) => {
    const world = state.documents.worlds.get(Number(c.req.param('id')));
    if (!world) return c.json({ ok: false }, 404);
    const fields = await jsonBody<Record<string, unknown>>(c);
    if (!fields) return badBody(c);
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete world[key];
      else world[key] = value as Json;
    }
    return c.json({ ok: true });
  });
  app.get('/__test/worlds/:id', (c) => {
    const world = state.documents.worlds.get(Number(c.req.param('id')));
    return world ? c.json(world) : c.json({ ok: false }, 404);
  });
  // The users a world's co-authors are now (its accepted invitations), in the order they joined.
  app.get('/__test/worlds/:id/coAuthors', (c) => {
    const id = Number(c.req.param('id'));
    return state.documents.worlds.has(id)
      ? c.json(state.coEditing.coAuthors(id))
      : c.json({ ok: false }, 404);
  });
  app.get('/__test/worlds', (c) => c.json([...state.documents.worlds.values()]));
  app.get('/__test/trends', (c) => c.json([...state.documents.trends.values()]));
  app.get('/__test/works', (c) => c.json([...state.documents.works.values()]));
  app.post('/__test/unread', async (c) => {
    const body = await jsonBody<{ userId: number } & Record<string, unknown>>(c);
    if (!body) return badBody(c);
    const { userId, ...counts } = body;
    state.unread.set(userId, counts);
    return c.json({ ok: true });
  });
  app.get('/__test/logs', (c) => c.json(state.clientLogs));
  // The SMS code last sent to a phone, as the phone's owner would read it.
  app.get('/__test/sms', (c) => {
    const sent = state.smsCodes.get(smsKey(c.req.query('zone') ?? '86', c.req.query('phone') ?? ''));
    return sent ? c.json({ ok: true, code: sent.code }) : c.json({ ok: false }, 404);
  });
  // Moves the server's clock on (resend limits, code lifetimes).
  app.post('/__test/advance', async (c) => {
    const body = await jsonBody<{ ms: number }>(c);
    if (!body || !Number.isFinite(body.ms)) return badBody(c);
    state.clockOffsetMs += body.ms;
    return c.json({ ok: true });
  });
  // Merges keys into the configuration answer until the next reset.
  app.post('/__test/config', async (c) => {
    const patch = await jsonBody<Json>(c);
    if (!patch) return badBody(c);
    state.config = { ...state.config, ...patch };
    return c.json({ ok: true });
  });
}

/** Uploaded pictures of "/qiniu/upload". */
function registerUploadedPictures(app: Hono, state: ServerState): void {
  app.get('/cdn/uploads/:name', (c) => {
    const f = state.files.get(c.req.param('name'));
    if (!f) return c.notFound();
    // Only pictures are stored here; the type is the one found from the bytes.
    const type = imageType(f.bytes);
    if (!type) return c.json(Errors.badParam('name'), 415);
    return new Response(new Blob([f.bytes as BlobPart]), { headers: objectHeaders(type) });
  });
}
