import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, typeError } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { RouteUtil } from '../../utils/route_util';
import { barOpacityAt } from '../oc/content_page_actions';

/** Scroll distance over which the navigation bar turns opaque. */
export const WALLET_BAR_FADE = 50;

/**
 * The balance of a "/oct/income" answer: none for a failure or a success
 * without "income"; a text is parsed. A value that is no number (nor a text of
 * one) cannot be read: it gives none too, so the page shows "?", not a balance of 0.
 */
export function balanceOf(answer: unknown): number | null {
  if (!HttpUtil.isSuccess(answer)) return null;
  const read = readOrFail(
    'wallet balance',
    () => {
      const income = asMap(answer, 'answer').income;
      if (income === undefined || income === null) return null;
      const value =
        typeof income === 'number'
          ? income
          : typeof income === 'string' && income.trim() !== ''
            ? Number(income)
            : Number.NaN;
      if (!Number.isFinite(value)) throw typeError('income', 'number', income);
      return value;
    },
    () => {},
  );
  return read ? read.value : null;
}

/** Controller of "/ocWallet": the withdrawable balance and the way to withdraw it. */
export class OCWalletController {
  readonly bag = new Disposables();
  loadState: ApiState = ApiState.LOADING;
  /** Opacity of the navigation bar's background. */
  navOpacity = 0;
  /** The withdrawable balance in yuan, as last read. */
  income = 0;
  /** While the withdrawal page is open: its return reloads the balance itself. */
  private withdrawing = false;

  constructor() {
    makeAutoObservable<this, 'withdrawing'>(this, { bag: false, withdrawing: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchOctIncomeFromWeb();
  }

  async fetchOctIncomeFromWeb(): Promise<void> {
    const answer = await HttpUtil.get('/oct/income');
    const balance = balanceOf(answer);
    runInAction(() => {
      if (balance === null) {
        this.loadState = ApiState.ERROR;
        return;
      }
      this.income = balance;
      this.loadState = ApiState.DONE;
    });
  }

  /** The page's scroll offset moved. */
  onScroll(pixels: number): void {
    const next = barOpacityAt(pixels, WALLET_BAR_FADE);
    if (next !== this.navOpacity) this.navOpacity = next;
  }

  /** A page above the wallet was closed: a failed balance is asked again. */
  didPopNext(): void {
    if (!this.withdrawing && this.loadState === ApiState.ERROR) void this.fetchOctIncomeFromWeb();
  }

  /** Opens the withdrawal with the current balance; the balance is asked again when it closes, whatever it did. */
  async onWithdrawButtonClicked(): Promise<void> {
    this.withdrawing = true;
    try {
      await RouteUtil.toNamed('/withdraw', { arguments: { income: this.income } });
    } finally {
      this.withdrawing = false;
    }
    void this.fetchOctIncomeFromWeb();
  }

  onClose(): void {
    this.bag.dispose();
  }
}
