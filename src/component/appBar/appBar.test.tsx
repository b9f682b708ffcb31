/*
 * Renders the app bar alone and checks it by role and accessible name: the back arrow, the button
 * that can replace it, the title, and the order of its cells. Cleanup after each test keeps one
 * bar's buttons and headings out of the next test's queries.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBar } from './appBar';

afterEach(cleanup);

/**
 * Lists the class names of the header's direct children in document order, so a missing or moved
 * cell shows up.
 */
const cells = (header: HTMLElement) => [...header.children].map((cell) => cell.className);

describe('AppBar', () => {
  it('names its back arrow, which takes the page back', () => {
    const onBack = vi.fn();
    render(<AppBar dir="rtl" title="لغات" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('draws the leading button in place of the arrow, and no arrow without a back action', () => {
    render(<AppBar dir="rtl" leading={<button type="button">منو</button>} />);
    expect(screen.getByRole('button', { name: 'منو' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('makes a text title the page heading, in Persian on a bar read left to right', () => {
    render(<AppBar dir="ltr" title="آزمون ها" onBack={() => {}} />);
    // The heading's own `dir` is checked because the bar's "ltr" would otherwise be inherited by
    // the Persian text.
    expect(screen.getByRole('heading', { level: 1, name: 'آزمون ها' }).getAttribute('dir')).toBe('rtl');
  });

  it('draws a title node as given, with no heading of its own', () => {
    render(<AppBar dir="ltr" title={<span>برچسب ها</span>} onBack={() => {}} />);
    expect(screen.getByText('برچسب ها')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('keeps the actions in the end column when the bar has no title', () => {
    const { container } = render(
      <AppBar dir="ltr" onBack={() => {}} actions={<button type="button">انتخاب لهجه</button>} />,
    );
    const header = container.querySelector('header')!;
    // The title box is expected even without a title: it holds the middle place, so the actions
    // stay in the third cell.
    expect(cells(header)).toEqual(['app-bar__start', 'app-bar__title-box', 'app-bar__end']);
    expect(header.lastElementChild?.textContent).toBe('انتخاب لهجه');
  });
});
