/** One step of a store transaction as the payment bridge reports it; every field is text, "" when absent. */
export interface StorePurchaseResult {
  result: string;
  resultStatus: string;
  memo: string;
  transactionId: string;
  receipt: string;
  originalTransactionId: string;
  productId: string;
}

const FIELDS = [
  'result',
  'resultStatus',
  'memo',
  'transactionId',
  'receipt',
  'originalTransactionId',
  'productId',
] as const;

/** A store purchase result from the bridge's map of texts; missing or non-text values become "". */
export function storePurchaseResultOf(map: unknown): StorePurchaseResult {
  const m = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
  const out = {} as Record<(typeof FIELDS)[number], string>;
  for (const f of FIELDS) {
    const v = m[f];
    out[f] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
  return out;
}

/**
 * The store side of in-app purchases: the payment bridge's stream of purchase
 * results, and the call that tells it a transaction has been verified.
 */
export interface StorePurchases {
  addResultListener(listener: (result: StorePurchaseResult) => void): () => void;
  /** Tells the store side that verification is over (finishes the transaction). */
  verifySuccess(): Promise<void>;
}

/**
 * Browser: there is no app store, so no result ever arrives on its own; `deliver`
 * hands the app one (tests, the developer page).
 */
export class WebStorePurchases implements StorePurchases {
  private listeners = new Set<(result: StorePurchaseResult) => void>();
  verified = 0;

  addResultListener(listener: (result: StorePurchaseResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async verifySuccess(): Promise<void> {
    this.verified++;
  }

  deliver(result: Partial<StorePurchaseResult>): void {
    const r = storePurchaseResultOf(result);
    for (const l of [...this.listeners]) l(r);
  }
}

export let storePurchases: StorePurchases = new WebStorePurchases();

export function setStorePurchases(s: StorePurchases): void {
  storePurchases = s;
}
