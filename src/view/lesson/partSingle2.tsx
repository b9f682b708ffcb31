/*
 * Draws a lesson's components as a carousel of round cards over a banner that slides along with
 * them. Control runs one way: a swipe makes Embla report the snapped card, the controller stores
 * that index, and the observers redraw the labels, the dots and the banner position from it.
 * Nothing here moves the carousel from the controller's side. A tap on a card hands the card and
 * the navigator to the controller, which does the opening.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { useScreenSize } from '@/component/screenSize';
import { TintedIcon } from '@/component/tintedIcon';
import { LessonBinding } from '@/controllers/lesson/lessonBinding';
import { type CardKind, type LessonCard, PartController } from '@/controllers/lesson/partController';
import { heroTag } from '@/route/heroes';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { themeColour } from '@/utils/theme';
import { useCloseWith } from '../course/closeWith';
import '@/component/roundButton.css';
import { AudioTrackIcon } from '../course/componentIcons';
import { hubWords, lessonTag } from '../course/lessonHeroes';
import './partSingle2.css';

/**
 * Typed by CardKind, so a new kind does not compile until it has its texts here. A null icon makes
 * the card draw AudioTrackIcon instead of an SVG file.
 */
const cardTexts: Record<CardKind, { icon: string | null; label: string; subtitle: string }> = {
  video: { icon: 'assets/svg/courseVideo.svg', label: 'ویدیو', subtitle: 'ویدیو آموزشی جلسه' },
  vocabulary: { icon: 'assets/svg/pageNote.svg', label: 'لغات', subtitle: 'لغات این جلسه' },
  exercise: {
    icon: 'assets/svg/NotePencil.svg',
    label: 'تمرین',
    subtitle: 'تمارین و ارسال جواب ها به استاد',
  },
  call: {
    icon: 'assets/svg/PhoneCall.svg',
    label: 'تماس با استاد',
    subtitle: 'برقراری تماس با استاد عرب زبان',
  },
  audio: { icon: null, label: 'تمرین صوتی', subtitle: 'تمارین و ارسال جواب ها به استاد' },
};

interface CardProps {
  card: LessonCard;
  /** The shared-element tag the card's circle carries. */
  tag: string;
  /**
   * Decides only whether the texts under the circle are filled; the button keeps its full name for
   * screen readers either way.
   */
  selected: boolean;
  /**
   * Called on a tap whether or not the card is the selected one.
   */
  onOpen: () => void;
}

const Card = observer(function Card({ card, tag, selected, onOpen }: CardProps) {
  const texts = cardTexts[card.kind];
  const ink = themeColour('hubInk');
  // A finished card differs in colour, which a screen reader cannot tell, so its aria-label also
  // gets an ending: a finished video card reads 'ویدیو، انجام شده'.
  const circle = themeColour(card.done ? 'green' : 'hubCircle');
  return (
    <li className="hub-card" data-kind={card.kind} data-done={card.done}>
      <button
        type="button"
        className="hub-card__circle"
        {...heroTag(tag)}
        style={{ background: circle }}
        aria-label={`${texts.label}${card.done ? '، انجام شده' : ''}`}
        onClick={onOpen}
      >
        {texts.icon ? (
          <TintedIcon src={texts.icon} width={50} color={ink} />
        ) : (
          <AudioTrackIcon size={50} color={ink} />
        )}
      </button>
      <span className="hub-card__label">{selected ? texts.label : ''}</span>
      <span className="hub-card__subtitle">{selected ? texts.subtitle : ''}</span>
    </li>
  );
});

/** "/partsingle": one card per component of a lesson over its banner. */
export const PartSingle2 = observer(function PartSingle2() {
  const controller = useController(PartController);
  const navigator = useNavigator();
  const back = useCloseWith(() => 'viewed');
  // The width sets how far the banner slides: a quarter of the screen per card. On a 400px screen,
  // selected card 2 shifts it by -(400 / 4) * 2 = -200px. The height goes to the stylesheet as
  // --screen-h.
  const { width, height } = useScreenSize();
  const lesson = controller.lesson;
  const cards = controller.cards();
  // Compared with `card.position` for the labels but with the array index for the dots, so
  // positions must run 0, 1, 2 in the order of `cards`, or the two would mark different cards.
  const selected = controller.selectedIndex;
  // The carousel takes the finger itself: a swipe, however quick, moves it by one card at most.
  const [viewport, carousel] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0 });

  // Listens for later selections only and does not report the starting one, so the controller's
  // own index has to begin at 0, the same as `startIndex`.
  useEffect(() => {
    // Embla gives no API until the viewport element is mounted; the effect runs again once it
    // does.
    if (!carousel) return;
    // Kept in a constant because `off` must be given the same function as `on`; otherwise the old
    // listener would stay attached.
    const follow = () => controller.select(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel, controller]);

  const style = { '--screen-h': `${height}px` } as CSSProperties;
  return (
    <main className="hub" dir="ltr" style={style}>
      <div className="hub__strip" aria-hidden="true">
        <div className="hub__strip-track" style={{ transform: `translateX(${-(width / 4) * selected}px)` }}>
          <CachedImage className="hub__banner" src={lesson.banner ?? ''} />
        </div>
      </div>
      <section
        className="hub__carousel"
        ref={viewport}
        aria-roledescription="carousel"
        aria-label="بخش‌های جلسه"
      >
        <ul className="hub__track">
          {cards.map((card) => (
            <Card
              key={card.position}
              card={card}
              tag={lessonTag(lesson.title, controller.args.index, hubWords[card.kind])}
              selected={selected === card.position}
              onOpen={() => void controller.openCard(card, navigator)}
            />
          ))}
        </ul>
      </section>
      <header className="hub__top">
        <button type="button" className="round-button hub__back" aria-label="بازگشت" onClick={back}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <div
          className="hub__titles"
          dir="rtl"
          {...heroTag(lessonTag(lesson.title, controller.args.index, ''))}
        >
          <h1 className="hub__title">{lesson.title ?? ''}</h1>
          <p className="hub__description">{lesson.description ?? ''}</p>
        </div>
      </header>
      <div className="hub__dots" aria-hidden="true">
        {cards.map((card, index) => (
          <span key={card.position} className="hub__dot" data-active={index === selected} />
        ))}
      </div>
    </main>
  );
});

/**
 * The binding is created once, when the module loads, and serves each opening of the page, so
 * state kept on it would outlast a single visit.
 */
export const partSingle2Route: RoutePage = { page: PartSingle2, binding: new LessonBinding() };
