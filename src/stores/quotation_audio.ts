import { makeAutoObservable } from 'mobx';
import type { OCModel } from '../models/oc_model';
import { AudioLoadCancelled, type AudioPlayer, createAudioPlayer } from '../platform/audio_player';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';

/** What the player needs of a quotation: its recording and how often it was started in this run. */
export interface PlayableQuotation {
  audioUrl?: string;
  playCount: number;
}

/** Source code of the audio buttons on the cards of the home recommendation feed. */
export const AUDIO_SOURCE_HOME_FEED = 1;

/**
 * The one player of quotation audio: starting one recording stops any other,
 * and every audio button reads `playingAudioUrl` to show which one plays.
 */
export class QuotationAudio {
  /** Address of the audio now playing; empty when none. */
  playingAudioUrl = '';
  /** Source code of the last random play request. */
  audioPlaySource?: number;
  /** Bumped by every press; an opening that finishes after a later press is dropped. */
  private attempt = 0;
  /** The "音频连接中" indicator of this player is open. */
  private loadingShown = false;

  constructor(readonly audioPlayer: AudioPlayer = createAudioPlayer()) {
    makeAutoObservable<QuotationAudio, 'attempt' | 'loadingShown'>(
      this,
      { audioPlayer: false, audioPlaySource: false, attempt: false, loadingShown: false },
      { autoBind: true },
    );
    audioPlayer.onComplete(() => {
      this.setPlaying('');
      void this.audioPlayer.stop();
    });
  }

  private setPlaying(url: string): void {
    this.playingAudioUrl = url;
  }

  private showLoading(): void {
    this.loadingShown = true;
    PopupUtil.showLoading({ text: '音频连接中' });
  }

  private closeLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    PopupUtil.cancelLoading();
  }

  /** Plays the quotation's recording; a second press on the playing one stops it. */
  async onPlayAudioClick(
    url: string | null | undefined,
    quotation?: PlayableQuotation | null,
  ): Promise<void> {
    if (!url) return;
    const attempt = ++this.attempt;
    await this.audioPlayer.stop();
    if (this.playingAudioUrl === url) {
      this.setPlaying('');
      await this.audioPlayer.stop();
      return;
    }
    // Another recording was playing: its button stops showing it at once.
    this.setPlaying('');
    this.showLoading();
    try {
      await this.audioPlayer.setUrl(url);
    } catch (e) {
      if (attempt !== this.attempt || e instanceof AudioLoadCancelled) return;
      this.closeLoading();
      Log.e('quotation audio could not be opened', e);
      PopupUtil.showToast('音频加载失败，请稍后重试');
      return;
    }
    if (attempt !== this.attempt) return;
    this.closeLoading();
    this.setPlaying(url);
    if (quotation) quotation.playCount += 1;
    this.audioPlayer.play().catch((e) => {
      Log.e('quotation audio did not start', e);
      if (attempt === this.attempt && this.playingAudioUrl === url) {
        this.setPlaying('');
        PopupUtil.showToast('音频播放失败');
      }
    });
  }

  /**
   * Plays a random voiced quotation of the character, preferring those not yet
   * played in this run; the button of the character that is playing stops it.
   */
  async onOCCardRandomPlayAudioClick(oc: OCModel | null | undefined, source?: number): Promise<void> {
    if (!oc) return;
    this.audioPlaySource = source;
    const quotations = oc.ocAudioList ?? [];
    const playing = this.playingAudioUrl;
    if (playing !== '' && quotations.some((q) => q.audioUrl === playing)) {
      await this.stop();
      return;
    }
    const candidates = quotations.filter((q) => !!q.audioUrl);
    if (candidates.length === 0) return;
    const fresh = candidates.filter((q) => q.playCount === 0);
    const pool = fresh.length < 2 ? candidates : fresh;
    const picked = pool[Math.min(pool.length - 1, Math.floor(Math.random() * pool.length))];
    await this.onPlayAudioClick(picked.audioUrl, picked);
  }

  /** Stops whatever plays (pages that use the player call it when they close). */
  async stop(): Promise<void> {
    this.attempt++;
    this.closeLoading();
    this.setPlaying('');
    await this.audioPlayer.stop();
  }
}
