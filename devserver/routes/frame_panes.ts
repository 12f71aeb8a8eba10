/*
 * Serves avatar frames for two kinds of wearer, users (1) and characters (2). The loop registers
 * the same list, upload and delete routes for both kinds, each working on the store that storeOf
 * gives for its kind. Wearing has separate routes, because a user keeps a whole frame record while
 * a character keeps the frame's id, address and type; both pass through refuseWear first. Deleting
 * a frame also takes it off its wearers.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { FramePane, FramePaneStore } from '../frame_panes';
import { characterWriteRefusal, deletesFrame, seesFrame } from '../rights';
import { answers, frameRecord, isVip, now, page, storeOf } from '../shared/frame_panes';
import type { Json } from '../state';

const auth = { auth: true } as const;
const HTTP = /^https?:\/\//i;

/** Whether the signer may wear a frame: VIP for kinds 1 and 2, bought for priced shop frames. */
function refuseWear(c: ApiContext, store: FramePaneStore, p: FramePane | undefined): Json | null {
  // Returns the refusal to send, or null when the frame may be worn. A missing frame is refused
  // here, which is what lets callers use p! afterwards.
  if (!p || !seesFrame(c, p)) return fail(4004, '挂件不存在');
  // Type 3 skips the VIP check but still has to pass wearable() below.
  if (p.type !== 3 && !isVip(c)) return fail(4003, '开通VIP才能使用该挂件');
  if (!store.wearable(p, c.userId, now(c))) return fail(6201, '请先购买该挂件');
  return null;
}

/** Avatar frames of users and characters: lists, wearing, custom uploads and deletion. */
export function registerFramePaneRoutes(api: Api): void {
  for (const [kind, base] of [
    [1, '/user'],
    [2, '/oc'],
  ] as const) {
    api.get(`${base}/pane/list`, (c) => {
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      // Recommended frames are public; a signed-out caller owns no custom ones.
      const all = [...storeOf(c, kind).panes.values()].filter(
        (p) => p.type === type && (type === 2 || p.userId === c.userId),
      );
      // A Map iterates in insertion order, so reversing puts the latest uploads first, and it must
      // happen before the page is cut.
      if (type === 1) all.reverse();
      return ok({ pane: answers(c, kind, page(all, c, 10)) });
    });

    api.post(
      `${base}/pane`,
      (c) => {
        if (!isVip(c)) return fail(4003, '开通VIP才能上传自定义挂件');
        const headUrl = c.text('headUrl') ?? '';
        if (!HTTP.test(headUrl)) return Errors.badParam('headUrl');
        const p = storeOf(c, kind).upload(c.userId!, headUrl);
        return ok({ pane: answers(c, kind, [p])[0] });
      },
      auth,
    );

    api.delete(
      `${base}/pane`,
      (c) => {
        const store = storeOf(c, kind);
        const paneId = c.int('paneId') ?? 0;
        // Only a custom frame is deleted, by its uploader; another's is unknown to the caller.
        if (!deletesFrame(c, store.panes.get(paneId))) return fail(4004, '挂件不存在');
        store.panes.delete(paneId);
        // Wearers hold their own copy of the frame's data, so removing it from the store alone
        // would leave it on display. The kind decides whether users or characters are searched.
        if (kind === 1) {
          for (const u of c.state.users.values())
            if ((u.headPane as Json | null | undefined)?.paneId === paneId) u.headPane = null;
        } else
          for (const r of c.state.documents.characters.values())
            if (r.ocInfo.paneId === paneId) {
              r.ocInfo.paneId = null;
              r.ocInfo.paneHeadUrl = '';
            }
        return ok();
      },
      auth,
    );
  }

  api.post(
    '/user/head/pane',
    (c) => {
      const paneId = c.int('paneId') ?? 0;
      const user = c.user!;
      // A missing paneId reads as 0 and takes the current frame off, with no VIP or purchase
      // check.
      if (paneId === 0) {
        user.headPane = null;
        return ok();
      }
      const store = storeOf(c, 1);
      const p = store.panes.get(paneId);
      const refused = refuseWear(c, store, p);
      if (refused) return refused;
      user.headPane = frameRecord(c, p!);
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/head/pane',
    (c) => {
      // A missing ocId is looked up as -1, so it goes through the same refusal check as an unknown
      // character.
      const found = c.state.documents.characters.get(c.int('ocId') ?? -1);
      // One the signer may not open is answered as an unknown one.
      const refusal = characterWriteRefusal(c, found, { change: true });
      if (refusal === 'unknown') return fail(4004, 'OC不存在');
      if (refusal === 'forbidden') return Errors.forbidden();
      // Relies on characterWriteRefusal answering "unknown" when no character was found.
      const record = found!;
      const paneId = c.int('paneId') ?? 0;
      if (paneId === 0) {
        record.ocInfo.paneId = null;
        record.ocInfo.paneHeadUrl = '';
        return ok();
      }
      const store = storeOf(c, 2);
      const p = store.panes.get(paneId);
      const refused = refuseWear(c, store, p);
      if (refused) return refused;
      // The address comes from the prepared record, the type from the stored frame.
      const frame = frameRecord(c, p!);
      record.ocInfo.paneId = paneId;
      record.ocInfo.paneHeadUrl = frame.headUrl;
      record.ocInfo.paneFromType = p!.type;
      return ok();
    },
    auth,
  );
}
