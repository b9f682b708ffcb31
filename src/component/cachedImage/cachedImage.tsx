import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type PictureLoader, pictureLoader } from './pictureLoader';

export interface CachedImageProps {
  /** The picture's network address; an empty one shows the error state. */
  src: string;
  className?: string;
  alt?: string;
  /** Shown until the picture is on screen. */
  placeholder?: ReactNode;
  /** Shown in its place when it cannot be loaded. */
  error?: ReactNode;
  loader?: PictureLoader;
}

type View =
  | { src: string; phase: 'loading' }
  | { src: string; phase: 'failed' }
  | { src: string; phase: 'picture'; url: string; stored: boolean };

function startView(src: string, loader: PictureLoader): View {
  if (src === '') return { src, phase: 'failed' };
  return loader.stores(src) ? { src, phase: 'loading' } : { src, phase: 'picture', url: src, stored: false };
}

/**
 * A network picture that stays on the device once seen, so it shows offline too. The stored bytes
 * are shown through an object URL, which is let go when the picture goes away or changes.
 */
export function CachedImage({
  src,
  className,
  alt = '',
  placeholder = null,
  error = null,
  loader = pictureLoader,
}: CachedImageProps) {
  const [view, setView] = useState<View>(() => startView(src, loader));
  /** The picture element's source once it has decoded it: until then the placeholder stands. */
  const [drawn, setDrawn] = useState<string | null>(null);
  const current = view.src === src ? view : startView(src, loader);

  // Started as soon as the page that names the picture is committed, before its frame is painted:
  // the lookup of a stored copy, or the download, need not wait for that paint.
  useLayoutEffect(() => {
    if (!loader.stores(src)) return;
    let live = true;
    let objectUrl: string | null = null;
    void loader.load(src).then((picture) => {
      if (!live) return;
      if (picture.kind === 'failed') {
        setView({ src, phase: 'failed' });
      } else if (picture.kind === 'address') {
        setView({ src, phase: 'picture', url: src, stored: false });
      } else {
        objectUrl = URL.createObjectURL(picture.blob);
        setView({ src, phase: 'picture', url: objectUrl, stored: true });
      }
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, loader]);

  if (current.phase === 'failed') return error;
  if (current.phase === 'loading') return placeholder;
  const decoded = drawn === current.url;
  const failed = () => {
    // Stored bytes that do not decode are not a picture: the next visit fetches it again.
    if (current.stored) loader.forget(src);
    setView({ src, phase: 'failed' });
  };
  return (
    <>
      {!decoded && placeholder}
      <img
        className={className}
        src={current.url}
        alt={alt}
        hidden={!decoded}
        onLoad={() => setDrawn(current.url)}
        onError={failed}
      />
    </>
  );
}
