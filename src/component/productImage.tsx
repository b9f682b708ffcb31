/*
 * Fills a page with one picture chosen by the route's arguments, where a given `file` wins over
 * `imageurl`. A local file is drawn directly or through an object URL that lives as long as the
 * component needs it. A network picture shows ripples while it loads and a bundled picture if it
 * fails.
 */
import { useEffect, useState } from 'react';
import { heroTag } from '@/route/heroes';
import { useNavigator, useRouteArgs } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { CachedImage } from './cachedImage/cachedImage';
import { LoadingWidget } from './loadingWidget';
import './productImage.css';
import './roundButton.css';

export const FALLBACK_PICTURE = 'assets/images/1.jpg';

/**
 * A string serves as the address from the first render. A Blob has none until the effect has run,
 * so nothing is drawn before that.
 */
function LocalPicture({ file }: { file: Blob | string }) {
  const [url, setUrl] = useState<string | null>(() => (typeof file === 'string' ? file : null));
  useEffect(() => {
    if (typeof file === 'string') return;
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // An object URL keeps its Blob in memory until revoked, so it is released when the file
    // changes or the page closes.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url ? <img className="product-image__fill" src={url} alt="" /> : null;
}

function NetworkPicture({ url }: { url: string }) {
  return (
    <CachedImage
      className="product-image__fill"
      src={url}
      placeholder={
        <div className="product-image__box">
          <LoadingWidget ripple />
        </div>
      }
      error={<img className="product-image__box" src={assetUrl(FALLBACK_PICTURE)} alt="" data-fallback="" />}
    />
  );
}

/**
 * Drawn in `currentColor`, so it takes the button's text colour. It is hidden from screen readers
 * because the button has its own label.
 */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M20 12H5m6-7l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A picture over the whole page: a local file, or a network picture with a fallback. */
export function ProductImage() {
  const navigator = useNavigator();
  const routeArgs = useRouteArgs('/ProductImage');
  // Read once: the page shows what it was opened with.
  const [args] = useState(() => routeArgs);

  // Without an `imgtag` the hero tag is made from the text "null"; without a file or an address,
  // the network picture gets an empty one.
  return (
    <div className="product-image">
      <header className="product-image__bar">
        <button type="button" className="round-button" aria-label="بازگشت" onClick={() => navigator.back()}>
          <BackArrow />
        </button>
      </header>
      <div className="product-image__area" {...heroTag(String(args.imgtag ?? null))}>
        {args.file ? <LocalPicture file={args.file} /> : <NetworkPicture url={args.imageurl ?? ''} />}
      </div>
    </div>
  );
}

/** "/ProductImage": no controller. */
export const productImageRoute: RoutePage = { page: ProductImage };
