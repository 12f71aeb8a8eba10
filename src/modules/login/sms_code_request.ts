import { action, makeObservable, observable } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { Disposables } from '../../platform/controller';
import { AccountRequests } from './account_requests';
import { CodeCountdown } from './code_countdown';

/**
 * The SMS code of a form: the request's state, and after a code was sent the
 * wait before the next one.
 */
export class SmsCodeRequest {
  state = ApiState.IDLE;
  readonly countdown: CodeCountdown;

  constructor(bag: Disposables) {
    this.countdown = new CodeCountdown(bag);
    makeObservable<SmsCodeRequest, 'settle'>(this, { state: observable, send: action, settle: action });
  }

  get isLoading(): boolean {
    return this.state === ApiState.LOADING;
  }

  /** Asks for a code (a refusal shows its toast); true when it was sent. */
  async send(phone: string, zone: string): Promise<boolean> {
    this.state = ApiState.LOADING;
    const sent = await AccountRequests.sendSmsCode(phone, zone, { failureText: '发送失败，请稍候再试' });
    this.settle(sent);
    return sent;
  }

  private settle(sent: boolean): void {
    this.state = sent ? ApiState.DONE : ApiState.ERROR;
    if (sent) this.countdown.start();
  }

  /** The send button's label: "发送验证码" before the first request, "重新发送" after. */
  get sendLabel(): string {
    return this.state === ApiState.IDLE ? '发送验证码' : '重新发送';
  }

  /** Seconds the send button shows instead of its label: none before the first request. */
  get waitSeconds(): number {
    return this.state === ApiState.IDLE ? 0 : this.countdown.seconds;
  }
}
