/*
 * Draws a round voice button whose look follows what the audio store is playing. Each render
 * compares the store's playing address with the character's own quotations, so the button keeps no
 * playing state itself. A click hands the character to the store, which does the rest.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../models/oc_model';
import { registry } from '../platform/registry';
import { OCStore } from '../stores/oc_store';
import styles from './audio_button.module.css';

/** What the button face shows: the bars while one of the character's quotations plays. */
export function audioButtonFace(
  oc: Pick<OCModel, 'ocAudioList'>,
  playingAudioUrl: string,
): 'playing' | 'idle' | 'otherPlaying' {
  if (playingAudioUrl === '') return 'idle';
  // A missing quotation list counts as empty, so such a character gets `otherPlaying` while
  // something sounds.
  return (oc.ocAudioList ?? []).some((q) => q.audioUrl === playingAudioUrl) ? 'playing' : 'otherPlaying';
}

/** The round button of a character card that plays one of the character's voice quotations at random. */
export const AudioButton = observer(function AudioButton({
  ocModel,
  size = 28,
  playSource,
}: {
  ocModel: OCModel | null | undefined;
  size?: number;
  playSource?: number | null;
}) {
  // Without a character there is nothing to play, so an empty span without size takes the button's
  // place.
  if (!ocModel) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  // With no store registered the face stays `idle` and a click plays nothing.
  const store = registry.maybeFind(OCStore);
  const face = audioButtonFace(ocModel, store?.playingAudioUrl ?? '');
  // The inner measures are drawn for a 36 pixel button and scaled: at the default 28, k is about
  // 0.78 and the 14 pixel bars box becomes about 10.9.
  const k = size / 36;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={face === 'playing' ? '停止播放' : '播放语音'}
      data-face={face}
      style={{ width: size, height: size, minWidth: size, minHeight: size, borderRadius: 30 * k }}
      onClick={(e) => {
        // Keeps the click from also triggering a handler on an element around the button.
        e.stopPropagation();
        void store?.onOCCardRandomPlayAudioClick(ocModel, playSource ?? undefined);
      }}
    >
      {face === 'playing' ? (
        <span className={styles.bars} style={{ width: 14 * k, height: 14 * k, gap: 2 * k }}>
          {[14, 14, 10].map((h, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
              key={i}
              style={{
                width: 3 * k,
                height: h * k,
                borderRadius: 2 * k,
                background: 'var(--color-background, #f8f8f9)',
              }}
            />
          ))}
        </span>
      ) : (
        <svg
          width={10 * k}
          height={16 * k}
          viewBox="0 0 10 16"
          aria-hidden="true"
          style={{ marginLeft: face === 'idle' ? 4 * k : 0 }}
        >
          <path d="M 0 0 L 10 8 L 0 16 Z" fill="var(--color-surface, #fff)" />
        </svg>
      )}
    </button>
  );
});
