// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { signedParams } from './signing_test_kit';

const APP_ORIGIN = 'http://127.0.0.1:5173';

/** A stand-in with the test controls, and the signed calls of two signed-in users. */
function standIn(demo: boolean, allowedOrigins = [APP_ORIGIN]) {
  // `testControls` stays on whatever `demo` is, because tests without the demo also post to
  // "/__test/coins".
  const s: ServerSettings = { ...serverSettings(), allowedOrigins, testControls: true, demo };
  const { app, state } = createApp(s);
  const tokens = { 10001: state.openSession(10001), 10002: state.openSession(10002) };
  // Padded to 32 characters and raised on each call, so two otherwise equal requests, such as the
  // order checks before and after a payment, are signed with different values.
  let n = 0;
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    user: 10001 | 10002,
    extra: [string, ParamValue][],
  ) => {
    // The token joins the parameters before signing, so the signature is made over it too. The
    // same encoded form then serves as the query of a GET or the body of a POST.
    const form = encodeForm(
      signedParams(s, [...extra, ['token', tokens[user]]], undefined, String(n++).padStart(32, '0')),
    );
    const res =
      method === 'GET'
        ? await app.request(`${path}?${form}`)
        : await app.request(path, {
            method: 'POST',
            body: form,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          });
    return res.json();
  };
  // Orders always belong to user 10001. `text` is the payment string that `cashier` hands on,
  // while `orderNum` is what `check` asks about.
  const order = async () => {
    const answer = await call('GET', '/coins/payments', 10001, [
      ['vipKey', 'coin_60'],
      ['channel', 1],
      ['amount', '6'],
    ]);
    return { orderNum: answer.orderNum as string, text: answer.params as string };
  };
  const cashier = (user: 10001 | 10002, text: string) =>
    call('POST', '/cashier/pay', user, [
      ['kind', 'alipay'],
      ['order', text],
    ]);
  // Unlike `call`, this sends no token or signature: the ticket alone ties the answer to an order.
  // The body is JSON whatever `type` says, so a test can vary the header by itself.
  const answer = async (ticket: string, choice: string, type = 'application/json') => {
    const res = await app.request('/cashier/answer', {
      method: 'POST',
      body: JSON.stringify({ ticket, choice }),
      headers: { 'content-type': type },
    });
    return { status: res.status, body: await res.json() };
  };
  const check = (orderNum: string) => call('GET', '/coins/records/check', 10001, [['orderNumber', orderNum]]);
  return { app, order, cashier, answer, check };
}

describe('stand-in server: the cashier page', () => {
  it('without the demo the cashier answers at once; the test controls can send it to the page', async () => {
    const { app, order, cashier } = standIn(false);
    expect((await cashier(10001, (await order()).text)).resultStatus).toBe('9000');
    // A null outcome stops the immediate answer: the next payment returns a ticket for the page
    // instead of a `resultStatus`.
    await app.request('/__test/coins', {
      method: 'POST',
      body: JSON.stringify({ outcome: null }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await cashier(10001, (await order()).text)).ticket).toMatch(/^[0-9a-f]{32}$/);
  });

  it('in the demo the page shows the order; its answer pays it once, and only its owner gets a page', async () => {
    const { app, order, cashier, answer, check } = standIn(true);
    const { orderNum, text } = await order();
    // The other user's attempt comes first on purpose: it must be refused without spoiling the
    // order, since the owner still gets a ticket for it afterwards.
    expect((await cashier(10002, text)).error.code).toBe(5304);
    const { ticket } = await cashier(10001, text);
    const page = await (await app.request(`/cashier?ticket=${ticket}`)).text();
    expect(page).toContain(orderNum);
    expect(page).toContain('￥6');
    // The page writes the origins as JSON inside an attribute, so the raw HTML holds `&quot;`
    // where the list has quotes; the browser decodes them before the script parses the value.
    expect(page).toContain(`data-app-origins="[&quot;${APP_ORIGIN}&quot;]"`);
    // Status 3 is the unpaid order and 1 the paid one. Loading the page must not change it; only
    // the answer does.
    expect((await check(orderNum)).status).toBe(3);
    expect(await answer(ticket, 'paid')).toEqual({ status: 200, body: { ok: true, resultStatus: '9000' } });
    expect((await check(orderNum)).status).toBe(1);
    // The first answer uses the ticket up: a repeat gets 400 and the page itself is gone with 404.
    expect((await answer(ticket, 'paid')).status).toBe(400);
    expect((await app.request(`/cashier?ticket=${ticket}`)).status).toBe(404);
  });

  it.each([
    ['cancelled', '6001'],
    ['failed', '4000'],
  ])('a "%s" answer reports %s and leaves the order unpaid', async (choice, code) => {
    const { order, cashier, answer, check } = standIn(true);
    const { orderNum, text } = await order();
    const { ticket } = await cashier(10001, text);
    expect((await answer(ticket, choice)).body).toEqual({ ok: true, resultStatus: code });
    expect((await check(orderNum)).status).toBe(3);
  });

  // The first row has a well-formed ticket that was not issued here. The null in the second stands
  // for the real ticket, so only the choice can cause that refusal.
  it.each([
    ['an unknown ticket', 'f'.repeat(32), 'paid'],
    ['an unknown choice', null, 'refund'],
  ])('refuses %s', async (_name, given, choice) => {
    const { order, cashier, answer } = standIn(true);
    const { ticket } = await cashier(10001, (await order()).text);
    expect((await answer(given ?? ticket, choice)).status).toBe(400);
  });

  it.each([
    ['the app page that framed it', `${APP_ORIGIN}/`, APP_ORIGIN],
    ['the other name of the app', 'http://localhost:5173/#/pay', 'http://localhost:5173'],
    ['no page: the script asks the browser', undefined, ''],
    ['a page of another origin: none', 'http://evil.example/', ''],
  ])('answers %s', async (_name, referer, opener) => {
    const { app, order, cashier } = standIn(true, [APP_ORIGIN, 'http://localhost:5173']);
    const { ticket } = await cashier(10001, (await order()).text);
    const page = await (
      await app.request(`/cashier?ticket=${ticket}`, { headers: referer ? { referer } : {} })
    ).text();
    expect(page).toContain(`data-opener-origin="${opener}"`);
  });
  // The third type names `application/json` only as a parameter, so a check that merely searched
  // the header for that text would wrongly accept it.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'text/plain; charset=application/json'])(
    'refuses an answer sent as %s (what another site can send unasked); the order stays unpaid',
    async (type) => {
      const { order, cashier, answer, check } = standIn(true);
      const { orderNum, text } = await order();
      const { ticket } = await cashier(10001, text);
      expect((await answer(ticket, 'paid', type)).status).toBe(415);
      expect((await check(orderNum)).status).toBe(3);
      // The same ticket is used again: a refusal for the content type must not use it up, and a
      // charset after the JSON type must not matter.
      expect(await answer(ticket, 'paid', 'application/json; charset=utf-8')).toEqual({
        status: 200,
        body: { ok: true, resultStatus: '9000' },
      });
    },
  );
});

describe('stand-in server: the cashier test control', () => {
  // The first four bodies are valid JSON, so parsing alone does not refuse them. An array and null
  // also have `typeof` "object" and need checks of their own.
  it.each([['[]'], ['"paid"'], ['7'], ['null'], ['not json']])(
    'refuses the body %s: only an object sets the outcome',
    async (body) => {
      const { app, order, cashier } = standIn(false);
      const res = await app.request('/__test/coins', {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(400);
      // The outcome must be unchanged after the refusal. Had a body such as `null` been taken as
      // the outcome, a ticket would come back here instead of 9000.
      expect((await cashier(10001, (await order()).text)).resultStatus).toBe('9000');
    },
  );
});
