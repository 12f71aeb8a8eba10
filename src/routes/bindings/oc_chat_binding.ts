import type { Binding } from '../../platform/navigator';

/**
 * "/chatPage" and "/chatSetting" register nothing: each chat page registers its own
 * controller under a tag of the partner's id and the time it opened, so several
 * chats (also with one partner) can lie on the stack.
 */
export class OCChatBinding implements Binding {
  dependencies(): void {}
}
