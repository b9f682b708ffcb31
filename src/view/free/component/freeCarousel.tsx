import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { AUTOPLAY_DELAY_MS, centreScale, pagesFromCentre } from '@/utils/videoCarousel';
import type { BannerModel } from '@/view/free/model/bannerModel';
import { FreeImage } from './freeParts';
import './freeCarousel.css';

export interface FreeCarouselProps {
  banners: readonly BannerModel[];
  /** The carousel moves on by itself only while its page is the top one. */
  active: boolean;
  onTap: (banner: BannerModel) => void;
}

/** The banner in the middle is at full height; its neighbours lose height as they move away. */
function applyCentreHeight(api: EmblaCarouselType): void {
  const distances = pagesFromCentre(api);
  api.slideNodes().forEach((slide, index) => {
    const item = slide.firstElementChild;
    if (item instanceof HTMLElement) item.style.transform = `scaleY(${centreScale(distances[index] ?? 1)})`;
  });
}

/**
 * The free home's banners: endless both ways, each taking nine tenths of the width, moving on
 * every 6 s (paused while a finger is on it), and a dot per banner with the current one bright.
 * The banners are taken once, when it is first shown.
 */
export function FreeCarousel({ banners, active, onTap }: FreeCarouselProps) {
  const [bannerList] = useState(() => [...banners]);
  const autoplay = useMemo(
    () => Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, playOnInit: false }),
    [],
  );
  const plugins = useMemo(() => [autoplay], [autoplay]);
  const [viewport, api] = useEmblaCarousel(
    { loop: true, align: 'center', startIndex: 0, duration: 40, watchDrag: bannerList.length > 1 },
    plugins,
  );
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    if (!api) return;
    const select = () => setCurrentIndex(api.selectedScrollSnap());
    const scale = () => applyCentreHeight(api);
    scale();
    api.on('select', select).on('scroll', scale).on('reInit', scale);
    return () => {
      api.off('select', select).off('scroll', scale).off('reInit', scale);
    };
  }, [api]);

  useEffect(() => {
    if (!api || bannerList.length < 2) return;
    if (active) autoplay.play();
    else autoplay.stop();
  }, [api, active, autoplay, bannerList.length]);

  return (
    <div className="free-carousel">
      <div className="free-carousel__viewport" ref={viewport}>
        <div className="free-carousel__track">
          {bannerList.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id and may repeat
            <div className="free-carousel__slide" key={`${index}:${banner.banner}`}>
              <button
                type="button"
                className="free-carousel__item"
                aria-label={`بنر ${index + 1}`}
                onClick={() => onTap(banner)}
              >
                <FreeImage className="free-carousel__image" src={banner.banner} />
              </button>
            </div>
          ))}
        </div>
      </div>
      {bannerList.length > 0 && (
        <div className="free-carousel__dots" aria-hidden="true">
          {bannerList.map((banner, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place in the list
              key={`${index}:${banner.banner}`}
              className="free-carousel__dot"
              data-current={index === currentIndex || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
