/*
 * Renders the indicator in both of its forms and finds it by its progressbar role, then checks the
 * `data-form` mark and counts the moving parts: two rings for ripple, four squares for cube.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingWidget } from './loadingWidget';

afterEach(cleanup);

describe('LoadingWidget', () => {
  it.each([
    [true, 'ripple', '.loading-ripple__ring', 2],
    [false, 'cube', '.loading-cube__square', 4],
  ])('with ripple %s draws the %s form', (ripple, form, part, parts) => {
    render(<LoadingWidget ripple={ripple} />);
    const indicator = screen.getByRole('progressbar');
    expect(indicator.querySelector(`[data-form="${form}"]`)).not.toBeNull();
    expect(indicator.querySelectorAll(part)).toHaveLength(parts);
  });
});
