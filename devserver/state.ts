import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CoEditingStore, seedCoEditing } from './co_editing';
import { DocumentStore } from './documents';
import { BOUGHT_FRAMES, FRAME_BUYER, FramePaneStore } from './frame_panes';
import { homeFeedAuthor } from './home_feed_fixture';
import { seedHomepage } from './homepage_fixture';
import { conversationPartners, MessageCentreStore } from './message_centre';
import { PurchaseLog } from './purchase_log';
import { unguessable } from './unguessable';
import { newUserRecord } from './user_records';
import { seedWorkspace } from './workspace_fixture';
import { WorldPaneStore } from './world_panes';

export type Json = Record<string, unknown>;

export interface Injection {
  path: string;
  method?: string;
  delayMs?: number;
  /** The request is handled at once, and its answer held this long on its way back (a slow network). */
  holdAnswerMs?: number;
  status?: number;
  errorCode?: number;
  errorMsg?: string;
  /** How many calls it applies to (default 1). */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  signatureOk: boolean;
  reason?: string;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

/** An SMS code the server sent, when, and how many wrong codes were tried against it. */
export interface SentCode {
  code: string;
  sentAt: number;
  misses: number;
}

/** What one phone spent of its SMS codes on one day: the codes sent to it, the wrong codes tried. */
export interface SmsDay {
  day: string;
  sends: number;
  misses: number;
}

/** Wrong passwords in a row of an account's password sign-in, and until when it is refused. */
export interface PasswordMisses {
  count: number;
  lockedUntil: number;
}

/** Key of a phone in the SMS code table. */
export const smsKey = (zone: string, phone: string): string => `+${zone} ${phone}`;

const FIXTURES = join(import.meta.dirname, 'fixtures');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

/** Everything the stand-in server keeps, in memory, seeded from fixtures/. */
export class ServerState {
  /** The demo world of `npm start`, as a newcomer sees it: the fixtures kept only for hostile cases stay out. */
  demo = false;
  users = new Map<number, Json>();
  /** Session token → user id. */
  sessions = new Map<string, number>();
  config: Json = {};
  injections: Injection[] = [];
  requests: SeenRequest[] = [];
  clientLogs: string[] = [];
  files = new Map<string, StoredFile>();
  nextTempUserId = 900001;
  nextId = 1;
  /** Id of the next account a first sign-in creates. */
  nextUserId = 20001;
  /** Unread notice counts a test set per user, answered instead of what the message centre holds. */
  unread = new Map<number, Json>();
  /** Each user's message centre: senders, notices, sessions, conversations. */
  messages = new MessageCentreStore();
  /** Invitations, membership, notices, presences and server versions of co-edited worlds. */
  coEditing = new CoEditingStore();

  /** Characters, worlds, trends and works. */
  documents = new DocumentStore();
  /** World logo pendants and the shop's purchases. */
  worldPanes = new WorldPaneStore();
  /** Avatar frames of users (1) and of characters (2). */
  framePanes = { 1: new FramePaneStore(1), 2: new FramePaneStore(2) };
  /** Coin purchases of sticker packs and frames since the reset, for the records lists. */
  purchases = new PurchaseLog();
  /** SMS codes sent, by calling code and phone (`smsKey`). */
  smsCodes = new Map<string, SentCode>();
  /** The day's sends and wrong codes of each phone (`smsKey`). */
  smsDays = new Map<string, SmsDay>();
  /** User id → the wrong passwords of its phone's password sign-in since the last right one. */
  passwordMisses = new Map<number, PasswordMisses>();
  /** User id → when the user's old phone passed its check in a phone change. */
  oldPhoneChecked = new Map<number, number>();
  /** Milliseconds the server's clock runs ahead of the real one (a test control moves it). */
  clockOffsetMs = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(fixture<Json[]>('users.json').map((u) => [u.userId as number, u]));
    // The timeline worlds bring their own author.
    for (const u of fixture<{ users: Json[] }>('timeline_worlds.json').users)
      this.users.set(u.userId as number, u);
    // The role-play people and the message lists' partners are users too: each opens as a homepage.
    const others = [
      homeFeedAuthor(),
      ...fixture<{ people: Json[] }>('role_play.json').people,
      ...conversationPartners(),
    ];
    for (const u of others)
      if (!this.users.has(u.userId as number))
        this.users.set(u.userId as number, newUserRecord(u.userId as number, u));
    this.sessions = new Map();
    this.config = fixture<Json>('config.json');
    this.injections = [];
    this.requests = [];
    this.clientLogs = [];
    this.files = new Map();
    this.nextTempUserId = 900001;
    this.nextId = 1;
    this.nextUserId = 20001;
    this.documents = new DocumentStore();
    this.coEditing = new CoEditingStore();
    this.messages = new MessageCentreStore();
    this.worldPanes = new WorldPaneStore();
    this.framePanes = { 1: new FramePaneStore(1), 2: new FramePaneStore(2) };
    for (const store of Object.values(this.framePanes)) store.seedPurchases(Date.now());
    for (const [kind, paneId] of BOUGHT_FRAMES) if (kind === 3) this.worldPanes.buy(FRAME_BUYER, paneId);
    this.purchases = new PurchaseLog();
    this.smsCodes = new Map();
    this.smsDays = new Map();
    this.passwordMisses = new Map();
    this.oldPhoneChecked = new Map();
    this.clockOffsetMs = 0;
    seedCoEditing(this);
    seedWorkspace(this);
    seedHomepage(this);
    this.unread = new Map();
  }

  /** The server's time in epoch milliseconds. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Creates a session for a fixture user; the token a sign-in hands out, unguessable past its prefix. */
  openSession(userId: number): string {
    const token = `tk-${userId}-${this.nextId++}-${unguessable()}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** The injection that applies to this call, consumed. */
  takeInjection(method: string, path: string): Injection | undefined {
    const i = this.injections.findIndex((x) => x.path === path && (!x.method || x.method === method));
    if (i < 0) return undefined;
    const inj = this.injections[i];
    const left = (inj.times ?? 1) - 1;
    if (left <= 0) this.injections.splice(i, 1);
    else this.injections[i] = { ...inj, times: left };
    return inj;
  }
}
