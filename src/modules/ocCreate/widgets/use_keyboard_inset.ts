import { useEffect, useState } from 'react';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';

/** The bottom inset the system keyboard covers now (0 while it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardMetrics.inset());
  useEffect(() => keyboardMetrics.subscribe(setInset), []);
  return inset;
}
