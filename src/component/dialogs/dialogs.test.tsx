/*
 * Checks the choice dialogs and the picture lookups behind them. The lookups are called directly
 * with known and unknown names; the dialogs are rendered with spy or empty callbacks, clicked, and
 * then read back through their roles, classes, inline widths and callback arguments.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectAccentDialog, SelectPlatformDialog } from './choosers';
import { accentFlag, platformPicture } from './pictures';
import { PracticeCountDialog } from './practiceCountDialog';

// Some checks search the whole document, so a dialog left mounted would add its gaps and buttons
// to the next test's results.
afterEach(cleanup);

describe('accent flags', () => {
  // A title naming both the Iraqi and the Gulf accent takes the Iraqi picture, and an empty title
  // gets the same one as the Lebanese accent.
  it.each([
    ['لهجه عراقی', 'iraq3.png'],
    ['لهجه خلیج فارس', 'uae.png'],
    ['عراقی و خلیجی', 'iraq3.png'],
    ['لهجه لبنانی', 'lebanon.png'],
    ['', 'lebanon.png'],
  ])('%j shows %s', (title, file) => {
    expect(accentFlag(title)).toBe(`/assets/images/${file}`);
  });
});

describe('messenger pictures', () => {
  it.each(['telegram', 'eitaa', 'whatsapp'])('ships a picture for %s', (name) => {
    expect(platformPicture(name)).toBe(`/assets/images/${name}.png`);
  });

  // Matching is exact, so a capital letter is enough to miss. `__proto__` and `constructor` are
  // names that ordinary objects inherit, so a bare property lookup would find something for them
  // instead of giving null.
  it.each(['bale', 'Telegram', '../../index', 'https://evil.example/x', '__proto__', 'constructor', ''])(
    'builds no path from the unknown name %j',
    (name) => {
      expect(platformPicture(name)).toBeNull();
    },
  );
});

describe('accent chooser', () => {
  it('shares the usable width among the tiles and shows an untitled accent with the default flag', () => {
    const onPick = vi.fn();
    render(
      <SelectAccentDialog
        accents={[
          { title: 'لهجه عراقی', id: 3 },
          { title: '', id: 9 },
        ]}
        dark
        onPick={onPick}
      />,
    );
    const tiles = screen.getAllByRole('button');
    // The divisor is the number of accents, here 2, so the tiles together fill the screen width
    // less 120px.
    expect(tiles.map((tile) => tile.style.width)).toEqual([
      'calc((var(--dlg-screen-w) - 120px) / 2)',
      'calc((var(--dlg-screen-w) - 120px) / 2)',
    ]);
    expect(tiles[1].querySelector('img')?.getAttribute('src')).toBe('/assets/images/lebanon.png');
    fireEvent.click(tiles[1]);
    // The callback receives the accent's own id, 9, not its position in the list, 1.
    expect(onPick).toHaveBeenCalledWith(9);
    expect(document.querySelector('.dlg--dark')).not.toBeNull();
  });
});

describe('contact platform chooser', () => {
  const link = (socialName: string) => ({ socialName, link: `example.com/${socialName}` });
  const gaps = () => document.querySelectorAll('.dlg-strip__gap').length;

  // The gap goes before the second tile, and only when there are exactly two links; one or three
  // links get none.
  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
  ])('with %i links puts %i gaps between the tiles', (count, expected) => {
    const names = ['telegram', 'whatsapp', 'eitaa'].slice(0, count);
    render(<SelectPlatformDialog links={names.map(link)} onPick={() => {}} />);
    expect(gaps()).toBe(expected);
  });

  it('sets Telegram and Eitaa lower and shows a generic icon for a messenger without a picture', () => {
    render(
      <SelectPlatformDialog links={[link('eitaa'), link('bale'), link('whatsapp')]} onPick={() => {}} />,
    );
    const [eitaa, bale, whatsapp] = screen.getAllByRole('button');
    expect(eitaa.classList.contains('dlg-tile--inset')).toBe(true);
    expect(whatsapp.classList.contains('dlg-tile--inset')).toBe(false);
    expect(bale.querySelector('img')).toBeNull();
    expect(bale.querySelector('svg')).not.toBeNull();
    // The drawn bubble adds no text, so the label is the button's whole content.
    expect(bale.textContent).toBe('bale');
  });
});

describe('number of questions', () => {
  it('writes the choices in Persian digits and marks the one chosen', () => {
    const onCount = vi.fn();
    render(
      <PracticeCountDialog
        choices={[10, 20, 30]}
        radius={18}
        onCount={onCount}
        onCancel={() => {}}
        onConfirm={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '۲۰' }));
    // The props are not changed after the click, so the pressed mark has to come from a choice the
    // dialog keeps itself.
    expect(screen.getByRole('button', { name: '۲۰' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '۱۰' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    // Comparing the whole call list also fixes the order: the pick reports 20, then cancelling
    // reports 0, which matches none of the choices and so leaves 20 unpressed.
    expect(onCount.mock.calls).toEqual([[20], [0]]);
    expect(screen.getByRole('button', { name: '۲۰' }).getAttribute('aria-pressed')).toBe('false');
  });
});
