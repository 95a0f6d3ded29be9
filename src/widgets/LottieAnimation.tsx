import { useEffect, useRef } from 'react';

interface Props {
  /** Path under the app's base, e.g. "lib/images/81107-welcome.json". */
  src: string;
  loop?: boolean;
  className?: string;
}

/** Plays one of our vector animations; the player is fetched only when one is about to show. */
export function LottieAnimation({ src, loop = true, className }: Props) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${src}`,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => anim.destroy();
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
