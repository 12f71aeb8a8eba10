import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { BARE_ANSWERS } from '../message_invitations';
import { managesRoom, ownsWorld } from '../rights';
import { invitationIdOf, invitationsOf, invitedGroupOf, isRoomInvitation } from '../shared/message_answers';
import { type GroupRecord, joinedLimit, memberLimit, rolePlayOf } from '../shared/role_play';
import { admitMember, settleApplication } from '../shared/room_entry';
import type { Json } from '../state';

const ANSWERED = () => fail(4009, '该邀请已处理');
const UNDER_REVIEW = () => fail(6214, 'Group is under review');
const NOT_ADDRESSEE = () => fail(4003, '没有可处理的邀请');

/** The digit runs of a notice title, as the client reads its two ids. */
const titleIds = (n: Json): number[] => (String(n.objectTitle ?? '').match(/\d+/g) ?? []).map(Number);

/**
 * The signer's own notice an answer is for: waiting for its answer, else the
 * refusal (another user's invitation, or one answered already).
 */
function waiting(c: ApiContext, match: (n: Json) => boolean): Json | { refusal: Json } {
  const n = invitationsOf(c).find(match);
  if (!n) return { refusal: NOT_ADDRESSEE() };
  if (Number(n.detailStatus1) !== -1) return { refusal: ANSWERED() };
  return n;
}
const refused = (v: Json | { refusal: Json }): v is { refusal: Json } => 'refusal' in v;

/**
 * Takes an accepted user into the room, or the refusal: a room under review takes nobody in, a
 * full room or a user at their limit is refused, and one who is a member already (let in by
 * another way meanwhile) is added no second time, as an answered request. Their waiting
 * application reads `application` (1 when it is the application that is agreed).
 */
function admissionRefusal(
  c: ApiContext,
  g: GroupRecord,
  userId: number,
  application: 0 | 1 = 0,
): Json | null {
  if (g.status === 0) return UNDER_REVIEW();
  const member = rolePlayOf(c.state).memberOf(g, userId) !== undefined;
  const limit = member ? null : (memberLimit(c, g) ?? joinedLimit(c, userId));
  if (limit) return limit;
  return admitMember(c.state, g, userId, application) ? null : ANSWERED();
}

/** The answer as the notice keeps it: 1 agreed, 2 refused. */
const outcome = (yes: boolean): 1 | 2 => (yes ? 1 : 2);

/** The POSTs of "/v2/notice/list" cards: relations, world joins, group invitations and applications, appeals. */
export function registerMessageAnswerRoutes(api: Api): void {
  const auth = { auth: true };

  api.post(
    '/v2/oc/relation',
    (c) => {
      const ocId = c.int('ocId');
      const invitedOcId = c.int('invitedOcId');
      const status = c.int('status');
      if (status !== 0 && status !== 1) return Errors.badParam('status');
      const n = waiting(c, (m) => m.type === 5 && titleIds(m).join() === `${ocId},${invitedOcId}`);
      if (refused(n)) return n.refusal;
      n.detailStatus1 = outcome(status === 1);
      return ok();
    },
    auth,
  );

  api.post(
    '/worldView/join/agree',
    (c) => {
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      const key = `${c.int('ocId')},${c.int('worldViewId')}`;
      const n = waiting(c, (m) => m.type === 6 && titleIds(m).slice(0, 2).join() === key);
      if (refused(n)) return n.refusal;
      n.detailStatus1 = outcome(type === 1);
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/lc/invitation/handle',
    (c) => {
      const action = c.int('action');
      if (action !== 1 && action !== -1) return Errors.badParam('action');
      const lcId = c.int('lcId');
      const g = lcId === undefined ? undefined : rolePlayOf(c.state).groups.get(lcId);
      // A dissolved room takes nobody in, as an unknown one.
      if (!g || g.isDel) return fail(5700, 'Group does not exist');
      const me = c.userId!;
      // The signer's own invitation into this room: the one named by "id" when it is sent.
      const id = c.int('id');
      const n = waiting(
        c,
        (m) =>
          isRoomInvitation(m) && invitedGroupOf(m) === lcId && (id === undefined || invitationIdOf(m) === id),
      );
      if (refused(n) || !g.invited.includes(me)) return refused(n) ? n.refusal : NOT_ADDRESSEE();
      if (action === 1) {
        const refusal = admissionRefusal(c, g, me);
        if (refusal) return refusal;
      }
      g.invited = g.invited.filter((u) => u !== me);
      n.detailStatus1 = outcome(action === 1);
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/lc/apply/handle',
    (c) => {
      const action = c.int('action');
      if (action !== 1 && action !== -1) return Errors.badParam('action');
      const lcId = c.int('lcId');
      const applicant = c.int('targetUserId');
      const g = lcId === undefined ? undefined : rolePlayOf(c.state).groups.get(lcId);
      if (!g || g.isDel) return fail(5700, 'Group does not exist');
      if (!managesRoom(c, g)) return Errors.forbidden();
      if (applicant === undefined || !g.applied.includes(applicant)) return ANSWERED();
      if (action === 1) {
        const refusal = admissionRefusal(c, g, applicant, 1);
        if (refusal) return refusal;
      }
      g.applied = g.applied.filter((u) => u !== applicant);
      // The answer is every manager's: the application reads it in each of their lists.
      settleApplication(c.state, g, applicant, outcome(action === 1));
      return ok();
    },
    auth,
  );

  for (const verb of ['accept', 'reject'] as const) {
    api.post(
      `/collaborative/invitation/:id/${verb}`,
      (c) => {
        const cid = Number(c.pathParams.id);
        const co = c.state.coEditing;
        const inv = co.invitations.find((i) => i.cid === cid);
        if (!inv || inv.invitedUserId !== c.userId) return NOT_ADDRESSEE();
        if (inv.status !== 0) return ANSWERED();
        if (verb === 'accept') {
          if (co.closed.has(inv.objectId)) return fail(5619, '创作者已经关闭共创');
          const creatorVip = Number(c.state.users.get(inv.userId)?.isVip ?? 0) === 1;
          if (co.coAuthors(inv.objectId).length >= (creatorVip ? 8 : 3)) return fail(5617, '创作者人数已满');
        }
        inv.status = verb === 'accept' ? 1 : -1;
        for (const m of invitationsOf(c))
          if (m.type === 7 && m.objectId === cid) m.detailMap = { coEditInvitation: { ...inv } };
        if (BARE_ANSWERS.get(co)?.has(cid)) return ok();
        return ok({ coEditInvitation: { ...inv } });
      },
      auth,
    );
  }

  // An appeal is taken only for the signer's own character, world, trend, template or profile.
  api.post(
    '/offAppeal',
    (c) => {
      const me = c.userId!;
      const id = c.int('objectId');
      const type = c.int('type');
      const docs = c.state.documents;
      const reason = c.text('reason') ?? '';
      if (id === undefined || reason === '') return Errors.badParam(id === undefined ? 'objectId' : 'reason');
      const own: Record<number, () => boolean> = {
        1: () => docs.ownsCharacter(me, id),
        2: () => ownsWorld(c, docs.worlds.get(id)),
        3: () => Number(docs.trends.get(id)?.userId) === me,
        4: () => Number(docs.templates.get(id)?.userId) === me,
        5: () => id === me,
      };
      if (type === undefined || !own[type]) return Errors.badParam('type');
      if (!own[type]()) return Errors.forbidden();
      const img = c.text('img');
      if (img !== undefined) {
        let list: unknown;
        try {
          list = JSON.parse(img);
        } catch {
          return Errors.badParam('img');
        }
        if (!Array.isArray(list) || list.length > 3) return Errors.badParam('img');
      }
      const box = c.state.messages.box(me, c.state.now());
      box.appeals.push({
        objectId: id,
        type,
        reason,
        contactInformation: c.text('contactInformation') ?? '',
        img,
      });
      return ok();
    },
    { ...auth, jsonText: ['img'] },
  );
}
