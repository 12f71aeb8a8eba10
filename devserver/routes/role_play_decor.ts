/*
 * Serves room backgrounds, pendants and gifts to signed-in users, and draws the sample chat bubble
 * pictures. Handlers that act on a room first call memberGroup, which gives either the group with
 * its store or a finished error answer, and they validate their input before they change anything.
 * Decorations are kept in the store's decor map, one record per group and user. A sent gift is
 * charged, noted as spending and appended to the room as a message, in that order. Addresses on
 * the request's own origin are stored as plain paths, and the origin is put back when answering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { gifImageData } from '../pictures';
import { inRoom } from '../rights';
import { encodePng } from '../shared/media';
import { CDN_HEADERS } from '../shared/pictures';
import { type GroupRecord, type RolePlayStore, rolePlayOf, type UserDecor } from '../shared/role_play';
import { appendMessage, currentCharacterOf, ownCharacter } from '../shared/role_play_messages';
import { giftPanelAnswer, noteGiftSent } from '../shared/store';
import { charge } from '../shared/world_panes';
import type { Json } from '../state';

interface Background {
  decorId: number;
  decorName: string;
  backgroundUrl: string;
  isVipOnly: number;
}
interface Gift {
  gid: number;
  giftName: string;
  coins: number;
  giftCover: string;
}

/**
 * Read once, synchronously, when the module loads, so a missing or malformed file stops the import
 * instead of failing a later request. The cast checks nothing about the shape of the entries.
 */
const FIXTURE = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'lc_decor.json'), 'utf8'),
) as { backgrounds: Background[]; gifts: Gift[] };

const MAX_GIFTS = 99;
/**
 * Only values that begin with "/cdn/" gain the origin, so passing an address that is already
 * absolute changes nothing.
 */
const absolute = (c: ApiContext, v: string) => (v.startsWith('/cdn/') ? c.origin + v : v);
/** A form value the client sends for "none". */
const given = (v: string | undefined): string | null =>
  v === undefined || v === '' || v === 'null' ? null : v;
/**
 * Without a user or without the field this counts as 0, so the answer is no.
 */
const isVip = (c: ApiContext) => Number(c.user?.isVip ?? 0) === 1;

/**
 * Callers tell the two forms apart with 'error' in found and return the error as it stands.
 */
type Found = { g: GroupRecord; store: RolePlayStore } | { error: Json };

/** A live group the caller belongs to. */
function memberGroup(c: ApiContext): Found {
  const lcId = c.int('lcId');
  if (lcId === undefined) return { error: Errors.badParam('lcId') };
  const store = rolePlayOf(c.state);
  const g = store.groups.get(lcId);
  // A deleted group gets the same answer as an unknown id.
  if (!g || g.isDel) return { error: fail(5700, 'Group does not exist') };
  if (!inRoom(c, g)) return { error: fail(5149, 'Member does not exist') };
  return { g, store };
}

/** The path of an address on this stand-in ("/cdn/…"), or the address as it is. */
function pathOf(c: ApiContext, address: string): string {
  // A value that is already a path comes back unchanged, so either form can be compared with the
  // fixture's paths.
  return address.startsWith(c.origin) ? address.slice(c.origin.length) : address;
}

/** A picture the user uploaded to this stand-in. */
function isUploaded(c: ApiContext, address: string): boolean {
  let path: string;
  try {
    // The origin serves as the base, so a bare path parses too, and taking only the pathname drops
    // any query. Text that cannot be parsed throws and counts as not uploaded.
    path = new URL(address, c.origin).pathname;
  } catch {
    return false;
  }
  // Exactly one segment may follow the folder. The pathname is percent-encoded, so "a%20b.png" is
  // looked up as "a b.png".
  const m = /^\/cdn\/(?:uploads|objects)\/([^/]+)$/.exec(path);
  return m !== null && c.state.files.has(decodeURIComponent(m[1]));
}

/**
 * Room decoration (each member's own background and character pendant) and the
 * room's gifts. Members only; saving a decoration is for VIP users, VIP-only
 * backgrounds too; pendants must be owned or uploaded; gifts go from one of the
 * caller's characters to another member's current character, paid from the
 * caller's coins (paid first, then given ones); minors give no paid gifts.
 */
export function registerRolePlayDecorRoutes(api: Api): void {
  api.get(
    '/oc/lc/decor/list',
    (c) => {
      // A request without a type also lands here, because undefined is not 0.
      if (c.int('type') !== 0) return ok({ data: { list: [] } });
      const list = FIXTURE.backgrounds.map((b) => ({
        ...b,
        backgroundUrl: absolute(c, b.backgroundUrl),
        type: 0,
        owned: 1,
        status: 1,
      }));
      return ok({ data: { list } });
    },
    { auth: true },
  );

  api.get(
    '/oc/lc/user/decor',
    (c) => {
      const found = memberGroup(c);
      if ('error' in found) return found.error;
      // A member who has saved nothing has no record, and every decoration field is then answered
      // as null.
      const d = found.store.decor.get(`${found.g.lcId}:${c.userId}`);
      const at = (v: string | null | undefined) => (v ? absolute(c, v) : null);
      return ok({
        data: {
          groupId: found.g.lcId,
          userId: c.userId,
          ocId: d?.ocId ?? null,
          backgroundUrl: at(d?.backgroundUrl),
          pendantUrl: at(d?.pendantUrl),
          bubbleUrl: at(d?.bubbleUrl),
        },
      });
    },
    { auth: true },
  );

  api.post(
    '/oc/lc/decor/set',
    (c) => {
      const found = memberGroup(c);
      if ('error' in found) return found.error;
      if (!isVip(c)) return fail(4003, '开通VIP才能设置装扮');
      const background = given(c.text('backgroundUrl'));
      const pendant = given(c.text('pendantUrl'));
      const ocText = given(c.text('ocId'));
      if (background !== null) {
        // Compared as paths because the list route hands out absolute addresses while the fixture
        // holds "/cdn/" ones.
        const item = FIXTURE.backgrounds.find((b) => b.backgroundUrl === pathOf(c, background));
        if (!item && !isUploaded(c, background)) return Errors.badParam('backgroundUrl');
      }
      if (pendant !== null) {
        const owned = c.state.framePanes[2]
          .ownedOf(c.userId, Date.now() + c.state.clockOffsetMs)
          .some((p) => absolute(c, p.headUrl) === pendant || p.headUrl === pathOf(c, pendant));
        if (!owned && !isUploaded(c, pendant)) return Errors.badParam('pendantUrl');
      }
      let ocId: number | null = null;
      if (ocText !== null) {
        // Text such as "abc" becomes NaN and "1.5" is no integer, so both are refused before the
        // character lookup.
        ocId = Number(ocText);
        if (!Number.isSafeInteger(ocId) || !ownCharacter(c, ocId)) return Errors.badParam('ocId');
      }
      const key = `${found.g.lcId}:${c.userId}`;
      // The record is replaced as a whole below, so the earlier values are needed to fill the
      // gaps. bubbleUrl is carried over because this route reads none, and since null means keep,
      // a choice can be replaced here but not cleared.
      const before: UserDecor = found.store.decor.get(key) ?? {
        backgroundUrl: null,
        pendantUrl: null,
        bubbleUrl: null,
        ocId: null,
      };
      // A kind sent as null keeps what was chosen before.
      found.store.decor.set(key, {
        backgroundUrl: background === null ? before.backgroundUrl : pathOf(c, background),
        pendantUrl: pendant === null ? before.pendantUrl : pathOf(c, pendant),
        bubbleUrl: before.bubbleUrl,
        ocId: ocId ?? before.ocId,
      });
      return ok();
    },
    { auth: true },
  );

  api.get(
    '/gift/default',
    (c) =>
      ok({
        data: { list: FIXTURE.gifts.map((g) => ({ ...g, giftCover: absolute(c, g.giftCover) })) },
        // The gift panel's own keys.
        ...giftPanelAnswer(c),
      }),
    { auth: true },
  );

  api.post(
    '/oc/lc/gift/send',
    (c) => {
      const found = memberGroup(c);
      if ('error' in found) return found.error;
      const { g, store } = found;
      const sender = ownCharacter(c, c.int('senderOcId'));
      if (!sender) return Errors.badParam('senderOcId');
      const receiverOcId = c.int('receiverOcId');
      // The caller's own membership is dropped first, so nobody can send a gift to themselves. A
      // member's character matches only while it is the current one.
      const receiver = g.members
        .filter((m) => m.userId !== c.userId)
        .map((m) => currentCharacterOf(store, g.lcId, m.userId))
        .find((oc) => oc !== null && oc.ocId === receiverOcId);
      if (!receiver) return Errors.badParam('receiverOcId');
      const gift = FIXTURE.gifts.find((x) => x.gid === c.int('gid'));
      if (!gift) return fail(4004, '礼物不存在');
      const count = c.int('count');
      // The range check comes before the multiplication, so a negative count can never produce a
      // negative price.
      if (count === undefined || count < 1 || count > MAX_GIFTS) return Errors.badParam('count');
      const user = c.user as Json;
      const total = gift.coins * count;
      // Only a price above 0 is blocked for minors; a gift costing 0 coins still goes through.
      if (total > 0 && Number(user.minorsModeStatus ?? 0) === 1)
        return fail(4003, '青少年模式下无法赠送付费礼物');
      // This is the last step that can refuse. Every check that could reject the request has to
      // stay above it, or coins would be taken for a gift that is not delivered.
      if (!charge(user, total)) return fail(4005, 'Plumo币不足');
      // The giver's spending records list it as the panel's gifts are: one row of what it cost.
      noteGiftSent(c, gift, total, {
        objectType: 2,
        objectId: receiver.ocId,
        objectName: receiver.ocName,
      });
      // Names and pictures are copied into the message as they are now. The gift itself travels in
      // extra, with content left empty, and giftUrl stays a path until the message is shown.
      const m = appendMessage(store, {
        lcId: g.lcId,
        userId: c.userId as number,
        ocId: sender.ocId as number,
        ocName: String(sender.ocName ?? ''),
        ocHead: String(sender.ocHeadUrl ?? ''),
        type: 4,
        content: '',
        extra: {
          giftId: gift.gid,
          giftName: gift.giftName,
          giftCount: count,
          giftUrl: gift.giftCover,
          receiverOcId: receiver.ocId,
          receiverOcName: receiver.ocName,
          receiverOcHead: receiver.ocHead,
        },
        createTime: c.state.now(),
        status: 1,
      });
      // Both balances are read after the charge, so the client gets the amounts that are left.
      return ok({ messageId: m.id, coin: [Number(user.coinNum ?? 0), Number(user.giveCoinNum ?? 0)] });
    },
    { auth: true },
  );
}

/** Red left of the stretch column, green on it, blue right of it: where a bubble stretches shows. */
function bandedBubble(scale: number): Uint8Array {
  const w = 64 * scale;
  const h = 56 * scale;
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Dividing by the scale keeps the bands at the same relative place: at scale 2, pixels 64
      // and 65 both give column 32 and are green.
      const col = Math.floor(x / scale);
      const c = col < 32 ? [230, 60, 60] : col === 32 ? [60, 200, 90] : [60, 90, 230];
      // Three bytes per pixel, row by row: at width 64, the pixel x = 1, y = 1 starts at byte (64
      // + 1) * 3 = 195.
      rgb.set(c, (y * w + x) * 3);
    }
  return encodePng(w, h, rgb);
}

/** A looping 64 × 56 GIF of two frames, 300 ms each: the bands, then the bands swapped. */
function animatedBubble(): Uint8Array {
  // GIF stores 16-bit numbers low byte first, so 64 becomes 64, 0.
  const le = (v: number) => [v & 0xff, v >> 8];
  // left and right are palette indexes. Column 32 is always index 1, so the green line stays put
  // while the sides swap.
  const frame = (left: number, right: number) => {
    const px: number[] = [];
    for (let y = 0; y < 56; y++) for (let x = 0; x < 64; x++) px.push(x < 32 ? left : x === 32 ? 1 : right);
    // The graphic control block must come before the image it applies to. Its delay counts
    // hundredths of a second, so 30 is 300 ms. The image descriptor follows, with position 0, 0
    // and the full size.
    return [
      0x21,
      0xf9,
      4,
      0,
      ...le(30),
      0,
      0,
      0x2c,
      ...le(0),
      ...le(0),
      ...le(64),
      ...le(56),
      0,
      ...gifImageData(px),
    ];
  };
  // The flag byte 0xf1 announces a global palette of four colours, so four triples must follow
  // although the frames use only indexes 0 to 2. The loop count of 0 in the NETSCAPE block means
  // repeat forever, and 0x3b ends the file.
  return new Uint8Array([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le(64),
    ...le(56),
    0xf1,
    0,
    0,
    ...[230, 60, 60, 60, 200, 90, 60, 90, 230, 255, 255, 255],
    ...[0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0],
    ...frame(0, 2),
    ...frame(2, 0),
    0x3b,
  ]);
}

/**
 * Holds functions, not bytes, so a picture is drawn only when it is requested.
 */
const BANDED: Record<string, () => Uint8Array> = {
  'banded64.png': () => bandedBubble(1),
  'banded128.png': () => bandedBubble(2),
  'animated.gif': animatedBubble,
};

/** The room's bubble fixtures under "/cdn/lcbubble/": "banded64.png" (64 × 56), "banded128.png", "animated.gif". */
export function registerBubblePictures(app: Hono): void {
  app.get('/cdn/lcbubble/:name', (c) => {
    const make = BANDED[c.req.param('name')];
    if (!make) return c.notFound();
    const type = c.req.param('name').endsWith('.gif') ? 'image/gif' : 'image/png';
    return new Response(new Blob([make() as BlobPart]), {
      headers: { ...CDN_HEADERS, 'content-type': type },
    });
  });
}
