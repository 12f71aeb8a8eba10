import type { ApiContext } from '../api';
import type { CoInvitation } from '../co_editing';
import type { Json } from '../state';
import { worldWithoutStoreKeys } from '../world_records';

/** The co-editing fields of a world answer, and the server versions its saves leave. */

const DAY_MS = 86_400_000;

export const store = (c: ApiContext) => c.state.coEditing;

export const creatorOf = (w: Json): number => Number(w.userId);

function absolute(c: ApiContext, v: unknown): string {
  const text = typeof v === 'string' ? v : '';
  return text.startsWith('/cdn/') ? c.origin + text : text;
}

export function userBrief(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId);
  return {
    userId,
    nickName: u?.nickName ?? '',
    head: absolute(c, u?.head),
    introduction: u?.introduction ?? '',
    isVip: u?.isVip ?? 0,
  };
}

/** A world may invite once it is 10 days old or has 50 likes. */
export function mayInvite(c: ApiContext, w: Json): boolean {
  const created = typeof w.createTime === 'number' ? w.createTime : 0;
  return c.state.now() - created >= 10 * DAY_MS || Number(w.likeCount ?? 0) >= 50;
}

export const isVip = (c: ApiContext, userId: number) => Number(c.state.users.get(userId)?.isVip ?? 0) === 1;

export const invitationJson = (i: CoInvitation): Json => ({ ...i });

/** The co-editing fields of a world answer: invitations, the group's authors, whether it may invite. */
export function coEditingAnswer(c: ApiContext, w: Json): Json {
  const id = Number(w.worldViewId);
  const invitations = store(c).invitationsOf(id);
  const co = store(c).coAuthors(id);
  const out: Json = { canInviteUrl: mayInvite(c, w) ? 1 : 0, isCoEdit: co.length > 0 ? 1 : 0 };
  if (invitations.length > 0) {
    out.coEditInvitations = invitations.map(invitationJson);
    out.coEditUserInfo = { creator: userBrief(c, creatorOf(w)), coCreators: co.map((u) => userBrief(c, u)) };
  }
  return out;
}

/** Word count of a saved world: its name, overview and item texts without spaces. */
export function wordCount(w: Json): number {
  const texts: string[] = [String(w.name ?? ''), String(w.brief ?? '')];
  for (const d of Array.isArray(w.worldViewCustomizeList) ? (w.worldViewCustomizeList as Json[]) : [])
    texts.push(String(d.name ?? ''), String(d.content ?? ''));
  return texts.join('').replace(/\s/g, '').length;
}

/** Every save of a world becomes one server version (what the author saved, as the editor reads it). */
export function addServerVersion(c: ApiContext, w: Json): void {
  const doc = worldWithoutStoreKeys(w);
  store(c).addVersion({
    userId: c.userId ?? creatorOf(w),
    worldViewId: Number(w.worldViewId),
    createTime: c.state.now(),
    wordCount: wordCount(w),
    content: JSON.stringify(doc),
  });
}
