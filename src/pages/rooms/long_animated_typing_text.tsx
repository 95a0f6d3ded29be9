import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { sliceText, typedFrame, typingTicker } from './typing_text';

interface Props {
  text: string;
  className?: string;
}

/** The memo strip's typewriter; only this strip repaints on a tick, never its tile. */
export const LongAnimatedTypingText = memo(function LongAnimatedTypingText({ text, className }: Props) {
  const slices = useMemo(() => sliceText(text), [text]);
  const [start] = useState(typingTicker.now);
  const tick = useSyncExternalStore(typingTicker.subscribe, typingTicker.now);
  return <span className={className}>{typedFrame(slices, tick - start)}</span>;
});
