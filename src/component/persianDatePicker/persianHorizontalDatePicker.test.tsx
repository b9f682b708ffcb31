/*
 * Renders the picker over a fixed seven-day range that crosses the Persian new year, then taps
 * cards and reads the result back from the page. The range and the callback come from one helper,
 * and a test overrides just the props it is about. Selection is judged by `aria-pressed`, and
 * reported days by the calls the callback received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersianHorizontalDatePicker } from './persianHorizontalDatePicker';

/** Tuesday 19 March 2024 (1402/12/29) to Monday 25 March (1403/1/6), at 09:40. */
const start = new Date(2024, 2, 19, 9, 40);
/**
 * The hour plays no part in the count: 19 to 25 March is 6 days apart, plus one for the first day,
 * so seven cards.
 */
const end = new Date(2024, 2, 25, 18, 0);

function renderPicker(props: { startDate?: Date; endDate?: Date; initialSelectedDate?: Date | null } = {}) {
  const onDateSelected = vi.fn<(day: Date) => void>();
  render(
    <PersianHorizontalDatePicker
      startDate={start}
      endDate={end}
      onDateSelected={onDateSelected}
      {...props}
    />,
  );
  // A function, so that each call queries the page as it stands after the taps before it.
  const cards = () => screen.getAllByRole('button');
  return {
    onDateSelected,
    cards,
    // A card's text is split over several spans, so no single text node holds it. The match is
    // made on the whole button instead, hidden holiday suffix included.
    card: (text: string) => screen.getByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === text),
  };
}

// Without unmounting, `getAllByRole` would also find the cards of earlier tests.
afterEach(cleanup);

describe('the day picker', () => {
  it('shows one card per calendar day, both ends included, with Jalali names and the day of month in ASCII digits', () => {
    const { cards } = renderPicker();
    expect(cards().map((card) => card.textContent)).toEqual([
      'سه شنبه 29 اسفند، تعطیل',
      'چهار شنبه 1 فروردین، تعطیل',
      'پنج شنبه 2 فروردین، تعطیل',
      'جمعه 3 فروردین، تعطیل',
      'شنبه 4 فروردین، تعطیل',
      'یک شنبه 5 فروردین',
      'دو شنبه 6 فروردین',
    ]);
  });

  it('reports each working day picked once, with the time of day of the first day, and shows only the last', () => {
    const { onDateSelected, card, cards } = renderPicker();
    fireEvent.click(card('یک شنبه 5 فروردین'));
    fireEvent.click(card('یک شنبه 5 فروردین'));
    fireEvent.click(card('دو شنبه 6 فروردین'));
    // Two calls for three taps: the second tap meets an already selected day and is dropped. The
    // days are built from `start`, hence 09:40 even on the last day, whose range ends at 18:00.
    expect(onDateSelected.mock.calls.map(([day]) => day.toString())).toEqual([
      new Date(2024, 2, 24, 9, 40).toString(),
      new Date(2024, 2, 25, 9, 40).toString(),
    ]);
    expect(cards().filter((c) => c.getAttribute('aria-pressed') === 'true')).toEqual([
      card('دو شنبه 6 فروردین'),
    ]);
  });

  it('ignores taps on holidays, Fridays among them', () => {
    const { onDateSelected, card, cards } = renderPicker();
    // Holiday cards carry `aria-disabled`, not `disabled`, so the click does reach the handler and
    // its own holiday check has to turn it away.
    fireEvent.click(card('جمعه 3 فروردین، تعطیل'));
    fireEvent.click(card('چهار شنبه 1 فروردین، تعطیل'));
    expect(onDateSelected).not.toHaveBeenCalled();
    expect(cards().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it('selects no card when the initial day lies before the range', () => {
    const { cards } = renderPicker({ initialSelectedDate: new Date(2024, 2, 18, 9, 40) });
    expect(cards().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it('selects the initial day when it lies in the range', () => {
    // 23:00 is later than the range's end at 18:00, yet the card is pressed, because days are
    // compared by date alone.
    const { card } = renderPicker({ initialSelectedDate: new Date(2024, 2, 25, 23, 0) });
    expect(card('دو شنبه 6 فروردین').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows one card when the range is one day', () => {
    // Start and end fall on the same date: a difference of 0, plus one, gives one card.
    const { cards } = renderPicker({ endDate: new Date(2024, 2, 19, 23, 59) });
    expect(cards()).toHaveLength(1);
  });
});
