import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ChatMessage } from '../../models/chat_message';
import { isJsonMap, type JsonMap } from '../../models/json';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Poller } from '../../utils/poller';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ClientIds } from '../languageCosplay/room/lc_room_messages';
import { ChatLoadMoreListSource } from './chat_load_more_list_source';
import { HINT_RELEASED, HINT_SHIELDED, mergePolled, readMessages, trimTrailingBreaks } from './chat_rows';

const MIN_POLL_SECONDS = 5;
/** The partner does not accept messages from the user. */
const SHIELDED_CODE = 5810;

const isUser = (v: unknown): v is User => v instanceof User;

/**
 * One open private chat: the partner, the poll for new messages, sending and
 * retrying, and the leave notice.
 */
export class OCChatController {
  readonly bag = new Disposables();
  user: User | null = null;
  /** The message bar's text (its counter reads it). */
  text = '';
  /** A poll delivered a message of the partner. */
  partnerWrote = false;
  userRelation = 0;
  readonly listSource: ChatLoadMoreListSource;
  /** One poll at a time, for the whole life of the chat (also under another page). */
  readonly poller: Poller<JsonMap | undefined>;
  /** Device-only ids of the messages this page made; a retry keeps its row and id. */
  readonly clientIds = new Map<ChatMessage, number>();
  /** Messages whose send is under way: a second tap sends nothing. */
  sending = new Set<ChatMessage>();
  private readonly ids = new ClientIds();

  constructor(private readonly args: unknown = {}) {
    this.listSource = new ChatLoadMoreListSource(() => this.myId);
    this.poller = new Poller<JsonMap | undefined>({
      name: 'chat poll',
      intervalMs: () =>
        Math.max(MIN_POLL_SECONDS, preferences.getInt('chat_message_polling_time') ?? 0) * 1000,
      poll: () => this.requestNew(),
      apply: (answer) => this.applyNew(answer),
    });
    makeAutoObservable<OCChatController, 'args' | 'ids'>(
      this,
      {
        bag: false,
        args: false,
        ids: false,
        listSource: false,
        poller: false,
        clientIds: false,
        user: observableRef,
        sending: observableRef,
      },
      { autoBind: true },
    );
  }

  get myId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  onInit(): void {
    const user = ValueUtil.getDynamicArgument(isUser, this.args, 'user');
    this.user = user;
    this.listSource.receiveUserId = user?.userId ?? 0;
    this.listSource.onRelationLoaded = (relation) => this.changeUserRelation(relation);
    this.bag.add(() => this.poller.close());
    if (!user) return;
    this.poller.start();
  }

  onClose(): void {
    this.bag.dispose();
  }

  changeUserRelation(relation: number): void {
    this.userRelation = relation;
  }

  setText(text: string): void {
    this.text = text;
  }

  private requestNew(): Promise<JsonMap | undefined> {
    const maxId = this.listSource.maxId;
    if (maxId === 0 || !this.user) return Promise.resolve(undefined);
    return HttpUtil.get('/message/list', { params: { receiveUserId: this.user.userId ?? 0, maxId } });
  }

  private applyNew(answer: JsonMap | undefined): void {
    if (this.bag.isDisposed || !isJsonMap(answer)) return;
    const delivered = readMessages(answer);
    if (delivered.length === 0) return;
    const s = this.listSource;
    for (const m of delivered) {
      if (m.sendUserId === this.myId) continue;
      this.partnerWrote = true;
      s.partnerCount++;
    }
    const merged = mergePolled(s.rows, s.maxId, delivered);
    if (!merged) return;
    s.setRows(merged);
    s.maxId = delivered[0].id ?? 0;
  }

  /** One poll outside the loop's rhythm. */
  async loadNewData(): Promise<void> {
    this.applyNew(await this.requestNew());
  }

  /** Sends one text (typed, or a sticker message); it shows at once, marked undelivered until stored. */
  async onEditingComplete(input: string): Promise<void> {
    this.text = '';
    const text = trimTrailingBreaks(input);
    if (text === '') {
      PopupUtil.showToast('发送内容不能为空');
      return;
    }
    const row = ChatMessage.newMessage(text, this.myId);
    this.clientIds.set(row, this.ids.next());
    this.listSource.noteSent(row);
    this.listSource.insertNewest(row);
    await this.send(row);
  }

  /** Sends an undelivered row again, in its place and with its client id. */
  async retry(row: ChatMessage): Promise<void> {
    if ((row.id ?? 0) > 0 || this.sending.has(row) || !this.listSource.rows.includes(row)) return;
    await this.send(row);
  }

  isSending(row: ChatMessage): boolean {
    return this.sending.has(row);
  }

  private async send(row: ChatMessage): Promise<void> {
    const s = this.listSource;
    this.sending = new Set(this.sending).add(row);
    try {
      if (s.sendAllowance <= 0) {
        // Without an allowance only a conversation the partner has written in asks again (the server decides).
        if (!(s.ownCount > 0 && s.partnerCount > 0)) return;
        await s.loadAuthority();
      }
      const answer = await HttpUtil.post('/message', {
        params: {
          receiveUserId: this.user?.userId ?? 0,
          message: row.message ?? '',
          userRelation: this.userRelation,
        },
      });
      if (this.bag.isDisposed) return;
      runInAction(() => this.applySent(row, answer));
    } finally {
      runInAction(() => {
        const next = new Set(this.sending);
        next.delete(row);
        this.sending = next;
      });
    }
  }

  private applySent(row: ChatMessage, answer: JsonMap): void {
    const s = this.listSource;
    const stored = isJsonMap(answer.userMessage) ? ChatMessage.fromJson(answer.userMessage) : null;
    if (HttpUtil.isSuccess(answer) && stored) {
      s.ownCount++;
      s.sendAllowance -= 1;
      this.clientIds.delete(row);
      s.noteSent(stored);
      const id = stored.id ?? 0;
      // A poll may have shown the stored copy already.
      const shown = s.rows.some((r) => r instanceof ChatMessage && r !== row && id > 0 && r.id === id);
      const next = [...(answer.release === 1 ? [s.hint(HINT_RELEASED)] : []), ...(shown ? [] : [stored])];
      if (!s.replaceRow(row, next)) s.insertNewest(...next);
      // The first stored message of a new conversation is what the poll goes on from.
      if (s.maxId === 0 && id > 0) s.maxId = id;
      return;
    }
    if (
      HttpUtil.getErrorCode(answer) === SHIELDED_CODE ||
      HttpUtil.getErrorMsg(answer) === 'USER_MESSAGE_SHIELD'
    ) {
      s.replaceRow(row, [s.hint(HINT_SHIELDED), row]);
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '发送失败' });
    }
  }

  /** Leaves the conversation: a leave notice once the partner has written (not awaited), then back. */
  async onBackBtnClick(close: () => void = () => RouteUtil.back()): Promise<void> {
    if (this.partnerWrote && this.user)
      void HttpUtil.post('/user/message/quit', { params: { receiveUserId: this.user.userId ?? 0 } });
    close();
  }

  async onMoreBtnClick(): Promise<void> {
    await RouteUtil.toNamed('/chatSetting', { arguments: { userId: this.user?.userId } });
  }
}
