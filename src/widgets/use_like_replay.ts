import { useEffect, useRef, useState } from 'react';

/** How long a like control's animation plays after a like. */
const LIKE_REPLAY_MS = 1000;

/**
 * The like animation of a like control that restarts on every like: `play`
 * shows it for one second from the tap. `playing` counts the plays (a key of it
 * restarts the picture) and is 0 once it is over; leaving the screen clears the timer.
 */
export function useLikeReplay(): { playing: number; play: () => void } {
  const [playing, setPlaying] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const play = () => {
    clearTimeout(timer.current);
    setPlaying((n) => n + 1);
    timer.current = setTimeout(() => setPlaying(0), LIKE_REPLAY_MS);
  };
  return { playing, play };
}
