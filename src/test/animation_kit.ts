/** A fake running animation of an element, as far as a pause helper reads it. */
export function animation(target: Element, iterations: number, playState: AnimationPlayState = 'running') {
  const a = {
    playState,
    effect: { target, getComputedTiming: () => ({ iterations }) },
    pause() {
      a.playState = 'paused';
    },
    play() {
      a.playState = 'running';
    },
  };
  return a as unknown as Animation & { playState: AnimationPlayState };
}
