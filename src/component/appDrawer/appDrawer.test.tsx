import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDrawerState } from '@/controllers/home/appDrawerState';
import { session } from '@/models/session';
import { changeThemeMode, isDarkMode } from '@/utils/theme';
import { AppDrawer, GUEST_LINE } from './appDrawer';

beforeAll(() => session.init());

afterEach(async () => {
  cleanup();
  changeThemeMode('light');
  await session.remove('user.token');
});

function openDrawer() {
  const setDarkMode = vi.fn(async (dark: boolean) => changeThemeMode(dark ? 'dark' : 'light'));
  const drawer = new AppDrawerState({ contentSync: () => ({ getAllAccent: async () => true }), setDarkMode });
  drawer.open();
  render(<AppDrawer drawer={drawer} />);
  return { drawer, setDarkMode };
}

const userLine = () => document.querySelector('.app-drawer__user')?.textContent;

describe('AppDrawer', () => {
  it('names a guest, and a signed-in user by the stored mobile in Persian digits', async () => {
    openDrawer();
    expect(userLine()).toBe(GUEST_LINE);
    await act(async () => {
      await session.write('user.phone', '09121234567');
      await session.write('user.token', 'token-1');
    });
    expect(userLine()).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    // Guests and users see the same entries.
    expect(screen.getByRole('switch', { name: 'تغییر تم' })).toBeTruthy();
  });

  it('repaints at once when the switch flips the one theme, and picks the dark icons', () => {
    const { setDarkMode } = openDrawer();
    fireEvent.click(screen.getByRole('switch', { name: 'تغییر تم' }));
    expect(setDarkMode).toHaveBeenCalledWith(true);
    expect(isDarkMode()).toBe(true);
    expect(screen.getByRole('switch', { name: 'تغییر تم' }).getAttribute('aria-checked')).toBe('true');
    const icons = [...document.querySelectorAll('.app-drawer img')].map((img) => img.getAttribute('src'));
    expect(icons).toContain('/assets/images/assetx/logoGrey.png');
    expect(icons).toContain('/assets/images/assetx/youtubeDark.png');
    expect(icons).toContain('/assets/images/assetx/light.png');
  });

  it('closes on a tap beside it, leaving nothing of it on the page', () => {
    const { drawer } = openDrawer();
    fireEvent.click(document.querySelector('.app-drawer__shade')!);
    expect(drawer.isOpen).toBe(false);
    expect(document.querySelector('.app-drawer')).toBeNull();
  });
});
