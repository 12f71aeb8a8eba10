// Test-only: runs the stand-in API server in-process behind msw, so store tests
// exercise the client and the server's rules together. Never imported by the app.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createApp } from '../../devserver/app';
import type { Injection } from '../../devserver/state';

/** The stand-in's stored character, for tests that plant one. */
export type { CharacterRecord } from '../../devserver/documents';

import type { JsonMap } from '../models/json';
import type { UserStore } from '../stores/user_store';
import { HttpUtil } from '../utils/http_util';
import { TEST_BASE } from './core_harness';

export interface StandIn {
  readonly state: ReturnType<typeof createApp>['state'];
  /** msw, for tests that need an answer the stand-in never gives. */
  readonly msw: ReturnType<typeof setupServer>;
  /** The stand-in's own answer to a request (what it stores, it stores), for a test that changes it. */
  answer(request: Request): Promise<{ status: number; json: JsonMap }>;
  inject(injection: Injection): void;
  /** Requests the stand-in saw on a path (after the signature check). */
  seen(path: string, method?: string): { method: string; params: Record<string, unknown> }[];
  /** Signs a fixture user in through the stand-in's test sign-in. */
  signIn(store: UserStore, userId?: number): Promise<void>;
}

/**
 * Installs the stand-in for the test file; each test starts from the fixtures.
 * `asIs` hands it every request and returns its answer unchanged (multipart
 * uploads, served files); otherwise bodies pass as text and answers as JSON.
 */
export function installStandIn({ asIs = false }: { asIs?: boolean } = {}): StandIn {
  const { app, state } = createApp();
  const answer = async (request: Request): Promise<{ status: number; json: JsonMap }> => {
    const url = new URL(request.url);
    const hasBody = request.method !== 'GET' && request.method !== 'DELETE';
    const res = await app.fetch(
      new Request(`http://stand-in${url.pathname}${url.search}`, {
        method: request.method,
        headers: { 'content-type': request.headers.get('content-type') ?? '' },
        body: hasBody ? await request.text() : undefined,
      }),
    );
    return { status: res.status, json: await res.json() };
  };
  const msw = setupServer(
    http.all(`${TEST_BASE}/*`, async ({ request }) => {
      if (asIs) return app.fetch(request);
      const { status, json } = await answer(request);
      return HttpResponse.json(json, { status });
    }),
  );
  beforeAll(() => msw.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => state.reset());
  afterEach(() => msw.resetHandlers());
  afterAll(() => msw.close());
  return {
    state,
    msw,
    answer,
    inject: (injection) => state.injections.push(injection),
    seen: (path, method) =>
      state.requests
        .filter((r) => r.path === path && (!method || r.method === method))
        .map((r) => ({ method: r.method, params: r.params })),
    async signIn(store, userId = 10001) {
      const answer = await HttpUtil.post('/sessions/test', { params: { userId } });
      if (!store.login(answer)) throw new Error(`sign-in of ${userId} refused`);
    },
  };
}
