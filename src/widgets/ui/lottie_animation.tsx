import { createContext, useContext, useEffect, useRef } from 'react';
import { Startup } from '../../core/startup';

interface Props {
  /** Path under the app's base, e.g. "lib/images/81107-welcome.json". */
  src: string;
  loop?: boolean;
  className?: string;
}

/** Whether the part of the screen an animation sits in is shown: one on a hidden tab pauses. */
export const AnimationShown = createContext(true);

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Plays one of our vector animations; the player is fetched only when one is about to show,
 * and at start-up only once the first screen's content is drawn.
 */
export function LottieAnimation({ src, loop = true, className }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const shown = useContext(AnimationShown);
  const shownNow = useRef(shown);
  const playing = useRef<Player | undefined>(undefined);

  // A looping animation out of sight would still draw every frame.
  useEffect(() => {
    shownNow.current = shown;
    if (shown) playing.current?.play();
    else playing.current?.pause();
  }, [shown]);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    // Fetched here rather than by the player, whose own loader throws uncaught on a failed load.
    const animationData = fetch(`${import.meta.env.BASE_URL}${src}`).then((response) => {
      if (!response.ok) throw new Error(`animation ${src}: ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    const player = Startup.afterFirstContent().then(() => import('lottie-web/build/player/lottie_light'));
    void Promise.all([player, animationData])
      .then(([{ default: lottie }, data]) => {
        if (disposed || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: shownNow.current,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        playing.current = anim;
        destroy = () => {
          playing.current = undefined;
          anim.destroy();
        };
      })
      // An animation is decoration: a failed load leaves the space empty.
      .catch(() => undefined);
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [src, loop]);

  return <div ref={host} className={className} aria-hidden="true" />;
}
