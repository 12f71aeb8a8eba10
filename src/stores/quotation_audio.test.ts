/*
 * Drives QuotationAudio through presses, stops and random picks, with a player whose openings stay
 * pending until the test settles them. A typical test starts a press without awaiting it, flushes
 * so that the press reaches setUrl, calls ready() to settle the opening, and only then awaits the
 * press. The order matters: awaiting the press first would hang, because nothing else completes
 * the opening. Results are read from the playing address, the play counts, the player's log and
 * the spied popups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../models/oc_model';
import { QuotationModel } from '../models/quotation_model';
import { AudioLoadCancelled, type AudioPlayer } from '../platform/audio_player';
import { PopupUtil } from '../utils/popup_util';
import { OCStore } from './oc_store';
import { QuotationAudio } from './quotation_audio';

/** A player whose openings the test completes or fails by hand. */
class ManualPlayer implements AudioPlayer {
  log: string[] = [];
  /**
   * At most one opening is pending: setUrl and stop both reject the previous one before going on.
   */
  private pending?: { url: string; resolve: () => void; reject: (e: Error) => void };
  private listeners = new Set<() => void>();

  setUrl(url: string): Promise<void> {
    this.cancel();
    this.log.push(`open ${url}`);
    return new Promise((resolve, reject) => {
      this.pending = { url, resolve, reject };
    });
  }
  async play(): Promise<void> {
    this.log.push('play');
  }
  async stop(): Promise<void> {
    this.cancel();
    this.log.push('stop');
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private cancel() {
    // The rejection type matters: QuotationAudio drops AudioLoadCancelled silently, while another
    // error on the current press shows a toast. With nothing pending this does nothing.
    this.pending?.reject(new AudioLoadCancelled());
    this.pending = undefined;
  }
  /** The opening in progress becomes ready (or fails). */
  async ready(ok = true): Promise<void> {
    const p = this.pending;
    // Cleared before settling, so a later stop() or setUrl() finds no opening to cancel. The flush
    // below lets the waiting press run on to its end.
    this.pending = undefined;
    if (ok) p?.resolve();
    else p?.reject(new Error('404'));
    await flush();
  }
  async finish(): Promise<void> {
    for (const l of this.listeners) l();
    await flush();
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush carries a press past its
 * awaited stop() and into setUrl.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const quotation = (url: string | undefined, playCount = 0) => {
  // With undefined the JSON has no audioUrl key at all, which differs from an empty address; both
  // count as unvoiced.
  const q = QuotationModel.fromJson(url === undefined ? {} : { audioUrl: url });
  q.playCount = playCount;
  return q;
};
const character = (...quotations: QuotationModel[]) => {
  const oc = OCModel.fromJson({ ocId: 1 });
  oc.ocAudioList = quotations;
  return oc;
};

let player: ManualPlayer;
let audio: QuotationAudio;
let loading: ReturnType<typeof vi.spyOn>;
let closed: ReturnType<typeof vi.spyOn>;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  player = new ManualPlayer();
  audio = new QuotationAudio(player);
  loading = vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => undefined);
  closed = vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => undefined);
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
});

describe('one quotation', () => {
  it('a press: "音频连接中" while opening, then it plays and counts; the end returns to idle', async () => {
    const q = quotation('a.mp3');
    const pressing = audio.onPlayAudioClick('a.mp3', q);
    // The press awaits stop() before it opens anything. Without this flush ready() would find
    // nothing pending and the press would never finish.
    await flush();
    expect(loading).toHaveBeenCalledWith({ text: '音频连接中' });
    // The address is set only after the opening succeeds, so no button shows as playing while the
    // indicator is up.
    expect(audio.playingAudioUrl).toBe('');
    await player.ready();
    await pressing;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(audio.playingAudioUrl).toBe('a.mp3');
    expect(q.playCount).toBe(1);
    expect(player.log).toEqual(['stop', 'open a.mp3', 'play']);
    await player.finish();
    expect(audio.playingAudioUrl).toBe('');
    // The completion listener clears the address and also stops the player.
    expect(player.log.at(-1)).toBe('stop');
  });

  it('a second press on the playing quotation stops it without a loading indicator', async () => {
    const q = quotation('a.mp3');
    const first = audio.onPlayAudioClick('a.mp3', q);
    await flush();
    await player.ready();
    await first;
    // Forgets the first press's indicator, so the check below covers the second press alone.
    loading.mockClear();
    await audio.onPlayAudioClick('a.mp3', q);
    expect(audio.playingAudioUrl).toBe('');
    expect(loading).not.toHaveBeenCalled();
    // The press stops the player before comparing addresses, then once more in the branch for the
    // same address, hence two stops and no new opening.
    expect(player.log.slice(-2)).toEqual(['stop', 'stop']);
    expect(q.playCount).toBe(1);
  });

  it.each([undefined, ''])('an empty address (%j) does nothing', async (url) => {
    await audio.onPlayAudioClick(url, quotation(url));
    // The empty check comes before the press touches the player, so not even a stop is logged.
    expect(player.log).toEqual([]);
    expect(loading).not.toHaveBeenCalled();
  });

  it('an address that cannot be opened: the indicator closes, nothing plays, the user is told', async () => {
    const q = quotation('gone.mp3');
    const pressing = audio.onPlayAudioClick('gone.mp3', q);
    await flush();
    // A plain Error on the latest press takes the failure path: indicator closed, toast shown, and
    // a return before the count is raised.
    await player.ready(false);
    await pressing;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(audio.playingAudioUrl).toBe('');
    expect(q.playCount).toBe(0);
    expect(toasts).toHaveBeenCalledWith('音频加载失败，请稍后重试');
  });

  it('a second quotation pressed while the first opens: only the last one plays', async () => {
    const a = quotation('a.mp3');
    const b = quotation('b.mp3');
    const first = audio.onPlayAudioClick('a.mp3', a);
    await flush();
    // This press's stop() rejects the pending opening of a.mp3 as cancelled, so the first press
    // returns without a toast or a count. The ready() below therefore settles b.mp3.
    const second = audio.onPlayAudioClick('b.mp3', b);
    await flush();
    await player.ready();
    await Promise.all([first, second]);
    expect(audio.playingAudioUrl).toBe('b.mp3');
    expect([a.playCount, b.playCount]).toEqual([0, 1]);
    expect(toasts).not.toHaveBeenCalled();
    expect(player.log.filter((l) => l === 'play')).toHaveLength(1);
  });

  it('another quotation pressed while one plays: the first stops showing at once', async () => {
    const first = audio.onPlayAudioClick('a.mp3', quotation('a.mp3'));
    await flush();
    await player.ready();
    await first;
    const second = audio.onPlayAudioClick('b.mp3', quotation('b.mp3'));
    await flush();
    // b.mp3 is still opening here: the old address is cleared before setUrl, not when the new
    // recording starts.
    expect(audio.playingAudioUrl).toBe('');
    await player.ready();
    await second;
    expect(audio.playingAudioUrl).toBe('b.mp3');
  });

  it('stop while opening (a page closes) closes the indicator and plays nothing', async () => {
    const pressing = audio.onPlayAudioClick('a.mp3', quotation('a.mp3'));
    await flush();
    await audio.stop();
    await pressing;
    // stop() closes the indicator itself and then cancels the opening; the cancelled press returns
    // without closing it again, so the count stays at one.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(audio.playingAudioUrl).toBe('');
    expect(player.log).not.toContain('play');
  });
});

describe('random quotation of a character', () => {
  const playRandom = async (oc: OCModel, source = 1, random = 0) => {
    // A fixed random value makes the pick predictable: the index is the value times the pool size,
    // rounded down.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const pressing = audio.onOCCardRandomPlayAudioClick(oc, source);
    await flush();
    await player.ready();
    await pressing;
  };

  // Played quotations are left out only when at least two fresh ones remain. In the first row the
  // pool is 2.mp3 and 3.mp3, and 0.99 * 2 rounds down to index 1, giving 3.mp3. In the last row
  // only 2.mp3 is fresh, so the pool is both voiced ones and index 0 gives 1.mp3, although it was
  // played.
  it.each<[string, QuotationModel[], number, string]>([
    [
      'three voiced, one played: the pick is among the two fresh ones (last)',
      [quotation('1.mp3', 1), quotation('2.mp3'), quotation('3.mp3')],
      0.99,
      '3.mp3',
    ],
    [
      'three voiced, one played: the pick is among the two fresh ones (first)',
      [quotation('1.mp3', 1), quotation('2.mp3'), quotation('3.mp3')],
      0,
      '2.mp3',
    ],
    [
      'one voiced and already played: it plays again',
      [quotation(undefined), quotation('1.mp3', 4)],
      0.5,
      '1.mp3',
    ],
    [
      'one fresh of two: the pick falls back to all voiced ones',
      [quotation('1.mp3', 1), quotation(''), quotation('2.mp3')],
      0,
      '1.mp3',
    ],
  ])('%s', async (_n, quotations, random, expected) => {
    await playRandom(character(...quotations), 1, random);
    expect(audio.playingAudioUrl).toBe(expected);
  });

  it("the playing character's button stops it; another character's button switches", async () => {
    const first = character(quotation('1.mp3'));
    const second = character(quotation('2.mp3'));
    await playRandom(first);
    await playRandom(second);
    expect(audio.playingAudioUrl).toBe('2.mp3');
    // The playing address belongs to this character, so the call stops instead of picking and
    // needs no ready(). The source is stored before that check, which is why it becomes 0.
    await audio.onOCCardRandomPlayAudioClick(second, 0);
    expect(audio.playingAudioUrl).toBe('');
    expect(audio.audioPlaySource).toBe(0);
  });

  it('a character without voiced quotations plays nothing but takes the source code', async () => {
    await audio.onOCCardRandomPlayAudioClick(character(quotation(undefined), quotation('')), 1);
    expect(player.log).toEqual([]);
    expect(audio.audioPlaySource).toBe(1);
    // A null character returns before the source is stored, so 1 from the previous call stays
    // instead of 5.
    await audio.onOCCardRandomPlayAudioClick(null, 5);
    expect(audio.audioPlaySource).toBe(1);
  });
});

describe('the store holds one player for the whole client', () => {
  it('OCStore plays, reports and stops through its player', async () => {
    // The store is given the manual player, so ready() controls its openings just as in the tests
    // above.
    const store = new OCStore({ audioPlayer: player });
    expect(store.audioPlayer).toBe(player);
    const pressing = store.onPlayAudioClick('a.mp3', quotation('a.mp3'));
    await flush();
    await player.ready();
    await pressing;
    expect(store.playingAudioUrl).toBe('a.mp3');
    await store.stopAudio();
    expect(store.playingAudioUrl).toBe('');
  });
});
