import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { urlLauncher } from '@/platform/launcher';
import { logError } from './log';
import './videoCarousel.css';

/** One banner as the server sends it. */
export interface BannerItem {
  /** "image" or "video"; other kinds show an empty page. */
  readonly type?: string | null;
  /** The address of the picture or video. */
  readonly file_name?: string | null;
  /** Opened when a picture is tapped. */
  readonly link?: string | null;
}

export type LinkOpener = (url: string) => void | Promise<void>;

export interface VideoCarouselProps {
  /** Absent counts as empty. */
  banners?: readonly BannerItem[] | null;
  /** Opens a picture banner's link; the default hands web addresses to the platform. */
  openLink?: LinkOpener;
}

export const AUTOPLAY_DELAY_MS = 6000;

/** Only web addresses are handed on; anything else the banner names is refused and printed. */
async function openWithPlatform(url: string): Promise<void> {
  if (!(await urlLauncher.open(url))) throw new Error(`the link "${url}" could not be opened`);
}

/** 0 → 0 and 1 → 1 along the standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const coordinate = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // The curve's x grows with u, so halving the interval finds the u whose x is t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (coordinate(middle, x1, x2) < t) low = middle;
    else high = middle;
  }
  return coordinate((low + high) / 2, 0, 1);
}

/** The scale of an item a number of pages away from the centre: full size there, nothing one page off. */
export function centreScale(pagesFromCentre: number): number {
  return easeOut(Math.max(0, 1 - Math.abs(pagesFromCentre)));
}

/** How many pages each slide lies from the centre, counting the looped copies on either side. */
export function pagesFromCentre(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const pageSize = snaps.length > 1 ? Math.abs(snaps[1] - snaps[0]) : 1;
  return snaps.map((snap, index) => {
    let distance = snap - progress;
    if (engine.options.loop) {
      for (const loopPoint of engine.slideLooper.loopPoints) {
        const target = loopPoint.target();
        if (loopPoint.index !== index || target === 0) continue;
        distance = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
    }
    return distance / pageSize;
  });
}

function applyCentreScale(api: EmblaCarouselType): void {
  const distances = pagesFromCentre(api);
  api.slideNodes().forEach((slide, index) => {
    const item = slide.firstElementChild;
    if (item instanceof HTMLElement) item.style.transform = `scale(${centreScale(distances[index] ?? 1)})`;
  });
}

function VideoBanner({ src, players }: { src: string; players: Set<HTMLVideoElement> }) {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    players.add(element);
    // A start cut short by the banner going away (the page left) is no failure.
    let gone = false;
    // Browsers refuse to start sound on their own; the banner then starts muted instead of not at all.
    element.play()?.catch(() => {
      if (gone) return;
      element.muted = true;
      return element.play()?.catch((error: unknown) => {
        if (!gone) logError('video banner', error);
      });
    });
    return () => {
      gone = true;
      players.delete(element);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [players]);

  return (
    // biome-ignore lint/a11y/useMediaCaption: the banner list carries no caption files
    <video ref={video} className="video-carousel__media" src={src} controls loop playsInline preload="auto" />
  );
}

function ImageBanner({ banner, openLink }: { banner: BannerItem; openLink: LinkOpener }) {
  const open = () => {
    const link = banner.link ?? '';
    try {
      void Promise.resolve(openLink(link)).catch((error: unknown) => logError('banner link', error));
    } catch (error) {
      logError('banner link', error);
    }
  };
  return (
    <button type="button" className="video-carousel__image-button" aria-label="باز کردن بنر" onClick={open}>
      <CachedImage className="video-carousel__media video-carousel__image" src={banner.file_name ?? ''} />
    </button>
  );
}

/** The banner carousel: endless, advancing every 6 s, the centre item at full size. */
export function VideoCarousel({ banners, openLink = openWithPlatform }: VideoCarouselProps) {
  const items = useMemo(() => banners ?? [], [banners]);
  // The carousel goes round only with a banner on each side of the middle one, so two banners
  // are laid out twice; the dots still count the banners.
  const slides = useMemo(() => (items.length === 2 ? [...items, ...items] : items), [items]);
  const swipeable = items.length > 1;
  const autoplay = useMemo(() => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })], []);
  // Too few banners to loop leave the carousel to its ends; they too stay centred, not trimmed
  // to the viewport's edges.
  const [viewport, api] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, startIndex: 0, duration: 40, watchDrag: swipeable },
    autoplay,
  );
  const [current, setCurrent] = useState(0);
  const [players] = useState(() => new Set<HTMLVideoElement>());
  const hasVideo = items.some((banner) => banner.type === 'video');

  useEffect(() => {
    if (!api) return;
    const select = () => {
      setCurrent(items.length > 0 ? api.selectedScrollSnap() % items.length : 0);
      if (hasVideo) for (const player of players) player.pause();
    };
    const scale = () => applyCentreScale(api);
    scale();
    api.on('select', select).on('scroll', scale).on('reInit', scale).on('reInit', select);
    return () => {
      api.off('select', select).off('scroll', scale).off('reInit', scale).off('reInit', select);
    };
  }, [api, hasVideo, players, items.length]);

  return (
    // The slides run left to right and the dots sit at the lower left, whatever the page's direction.
    <div className="video-carousel" dir="ltr">
      <div className="video-carousel__viewport" ref={viewport}>
        <div className="video-carousel__track">
          {slides.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners repeat and carry no id
            <div className="video-carousel__slide" key={`${index}:${banner.file_name ?? ''}`}>
              <div className="video-carousel__item">
                {banner.type === 'video' ? (
                  <VideoBanner src={banner.file_name ?? ''} players={players} />
                ) : banner.type === 'image' ? (
                  <ImageBanner banner={banner} openLink={openLink} />
                ) : null}
              </div>
            </div>
          ))}
        </div>
      </div>
      {items.length > 0 && (
        <div className="video-carousel__dots" aria-hidden="true">
          {items.map((banner, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place in the list
              key={`${index}:${banner.file_name ?? ''}`}
              className="video-carousel__dot"
              data-current={index === current || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
