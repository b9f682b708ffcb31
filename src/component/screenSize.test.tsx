import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenSize } from './screenSize';

/** The window's size as the browser reports it, and how often the app asked for it. */
let device = { width: 412, height: 915 };
let reads = 0;

beforeEach(() => {
  device = { width: 412, height: 915 };
  reads = 0;
  vi.spyOn(globalThis, 'innerWidth', 'get').mockImplementation(() => {
    reads++;
    return device.width;
  });
  vi.spyOn(globalThis, 'innerHeight', 'get').mockImplementation(() => device.height);
  // Each test loads the module afresh, as the app does once.
  vi.resetModules();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The hook of the module as the test loaded it last. */
let useLoadedScreenSize: () => ScreenSize;

function Reader({ index }: { index: number }) {
  const size = useLoadedScreenSize();
  return <p data-testid={`reader-${index}`}>{`${size.width}×${size.height}`}</p>;
}

async function readers(count: number) {
  useLoadedScreenSize = (await import('./screenSize')).useScreenSize;
  return render(
    <div>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the readers are alike but for their place.
        <Reader key={index} index={index} />
      ))}
    </div>,
  );
}

const shown = (index: number) => screen.getByTestId(`reader-${index}`).textContent;

describe('useScreenSize', () => {
  it('reads the window as often for a page of many readers as for one', async () => {
    await readers(1);
    const forOne = reads;
    cleanup();
    reads = 0;
    vi.resetModules();
    await readers(12);
    expect(reads).toBe(forOne);
    expect(shown(11)).toBe('412×915');
  });

  it('follows the window as it turns, every reader alike', async () => {
    await readers(3);
    device = { width: 915, height: 412 };
    act(() => {
      globalThis.dispatchEvent(new Event('resize'));
    });
    // The app's column keeps its width on a window wider than a phone.
    expect([0, 1, 2].map(shown)).toEqual(['480×412', '480×412', '480×412']);
  });

  it('takes a change made while nothing followed the window at its next reader', async () => {
    const first = await readers(1);
    first.unmount();
    device = { width: 360, height: 740 };
    globalThis.dispatchEvent(new Event('resize'));
    await readers(1);
    expect(shown(0)).toBe('360×740');
  });
});
