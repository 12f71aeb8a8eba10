import { Log } from '../platform/log';
import { AlipayResult, ApplePayResult, type PayResult, type PayResultType, WxPayResult } from './pay_result';

interface Listener {
  type: PayResultType | null;
  handle: (result: PayResult) => void;
  owner: object | null;
}

/**
 * The bridge's stream of payment results, selected by type. Delivery happens on
 * a later turn, never inside the firing call; a result nobody listens to is lost.
 *
 * A payment started through the bridge has one owner (the controller that
 * started it): a listener that names an owner takes a result of that type only
 * while its owner holds the open payment of the type, and the first such result
 * closes the payment. So a screen that paid earlier never handles a payment
 * started elsewhere. Listeners without an owner (the app-store observer) take
 * every result of their type.
 */
export class PayEventBus {
  private listeners: Listener[] = [];
  private owners = new Map<PayResultType, object>();

  /** Listens to the results of one type (all types with null); returns the remover. */
  on<T extends PayResult>(
    type: (new () => T) | null,
    handle: (result: T) => void,
    { owner = null }: { owner?: object | null } = {},
  ): () => void {
    const l: Listener = {
      type: type as PayResultType | null,
      handle: handle as (r: PayResult) => void,
      owner,
    };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  /** The owner starts a payment of this type; a newer start replaces an earlier owner. */
  open(type: PayResultType, owner: object): void {
    this.owners.set(type, owner);
  }

  /** The open payment's owner of a type, if any. */
  ownerOf(type: PayResultType): object | null {
    return this.owners.get(type) ?? null;
  }

  /** Delivers on a later turn to the listeners there are now (a later listener does not get it). */
  fire(result: PayResult): void {
    const type = typeOf(result);
    const owner = type ? (this.owners.get(type) ?? null) : null;
    if (type && owner) this.owners.delete(type);
    const listeners = [...this.listeners];
    setTimeout(() => this.deliver(result, listeners, owner), 0);
  }

  private deliver(result: PayResult, listeners: Listener[], owner: object | null): void {
    for (const l of listeners) {
      // A listener removed meanwhile (its screen closed) gets nothing.
      if (!this.listeners.includes(l)) continue;
      if (l.type !== null && !(result instanceof l.type)) continue;
      if (l.owner !== null && l.owner !== owner) continue;
      try {
        l.handle(result);
      } catch (e) {
        Log.e('payment result listener failed', e);
      }
    }
  }

  /** Drops every listener and open payment (tests). */
  resetForTests(): void {
    this.listeners = [];
    this.owners.clear();
  }
}

function typeOf(result: PayResult): PayResultType | null {
  if (result instanceof AlipayResult) return AlipayResult;
  if (result instanceof WxPayResult) return WxPayResult;
  if (result instanceof ApplePayResult) return ApplePayResult;
  return null;
}
