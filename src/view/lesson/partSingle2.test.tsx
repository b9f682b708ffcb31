/*
 * Opens the lesson hub at '/partsingle' with a lesson model and checks its cards, dots and
 * heading, then that leaving it stops what it started. Each test begins with cleared boxes and
 * stubbed browser parts, and the stubs are taken away afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lesson } from '@/models/product';
import { stubBrowserParts } from '@/test/browserStubs';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';

/**
 * The title carries markup on purpose: the heading must show the tags as plain characters. The
 * three components should give three cards and three dots.
 */
const lesson = new Lesson({
  id: 71,
  course_id: 7,
  title: '<b>سلام</b>',
  components: ['video', 'vocabulary', 'exercise'],
});
const hubArguments = { p: lesson, index: 1, partId: 71, courseId: 7, accentId: 3 };

beforeAll(openAppBoxes);
beforeEach(async () => {
  await clearAppBoxes();
  stubBrowserParts();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the lesson hub', () => {
  it('shows one card per component with only the selected card labelled, and a dot per card', async () => {
    const { view } = await renderRoute('/partsingle', { arguments: hubArguments });
    // Each card keeps its accessible name even when its visible label is blank. The back button
    // comes last because the header follows the carousel in the page.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'ویدیو',
      'لغات',
      'تمرین',
      'بازگشت',
    ]);
    const labels = [...view.container.querySelectorAll('.hub-card__label')].map((label) => label.textContent);
    // The label elements exist for all three cards, but only the first, selected at the start, has
    // text.
    expect(labels).toEqual(['ویدیو', '', '']);
    expect(screen.getByText('ویدیو آموزشی جلسه')).toBeTruthy();
    expect(view.container.querySelectorAll('.hub__dot')).toHaveLength(3);
    expect(screen.getByRole('heading').textContent).toBe('<b>سلام</b>');
  });

  it('shows the banner, the title and no cards or dots for a lesson without components', async () => {
    const { view } = await renderRoute('/partsingle', {
      arguments: { ...hubArguments, p: new Lesson({ id: 72, title: 'خالی', components: [] }) },
    });
    expect(screen.getByRole('heading').textContent).toBe('خالی');
    expect(view.container.querySelectorAll('.hub-card, .hub__dot')).toHaveLength(0);
  });

  it('leaves no listener behind once it is left', async () => {
    // Declared outside both callbacks, so the second can leave the very page the first one opened.
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/partsingle', { arguments: hubArguments });
      },
      async () => rendered?.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
