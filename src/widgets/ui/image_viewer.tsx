import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../core/ionic/spinner';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../core/nav';
import './image_viewer.css';

/**
 * Pages through the photos over the whole screen, starting at `initialIndex`. The back step or
 * a tap on a photo closes it; settles when it has closed.
 */
export function openFullScreenImageViewer(imageUrls: string[], initialIndex: number): Promise<void> {
  return Nav.showDialog(
    (close) => <FullScreenImageViewer imageUrls={imageUrls} initialIndex={initialIndex} onTap={() => close()} />,
    { className: 'image-viewer' },
  ).then(() => undefined);
}

interface Props {
  imageUrls: string[];
  initialIndex: number;
  onTap: () => void;
}

function FullScreenImageViewer({ imageUrls, initialIndex, onTap }: Props) {
  const pager = useRef<HTMLDivElement>(null);

  // The overlay lays its content out only once it presents, so the first page is set when the
  // pager first gets its width; scroll snapping keeps the page from then on.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      if (!el.clientWidth) return;
      el.scrollLeft = Math.max(0, Math.min(initialIndex, imageUrls.length - 1)) * el.clientWidth;
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [initialIndex, imageUrls.length]);

  return (
    <div ref={pager} className="image-viewer__pager">
      {imageUrls.map((url, i) => (
        <ViewerPage key={`${i}:${url}`} url={url} onTap={onTap} />
      ))}
    </div>
  );
}

function ViewerPage({ url, onTap }: { url: string; onTap: () => void }) {
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="image-viewer__page" onClick={onTap}>
      {load === 'loading' && <IonSpinner name="circular" className="image-viewer__status" />}
      {load === 'failed' ? (
        <IonIcon icon={imageOutline} className="image-viewer__status" aria-label="图片加载失败" />
      ) : (
        <img src={url} alt="" draggable={false} className="image-viewer__image" onLoad={() => setLoad('loaded')} onError={() => setLoad('failed')} />
      )}
    </div>
  );
}
