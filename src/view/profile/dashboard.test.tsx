/*
 * Renders the profile tab against a fake API and checks what it shows and what stays stored when a
 * 200 answer cannot be read as a profile. The tests go through profileTab, which wires a real
 * controller to the fake client and awaits one fetch before handing both back. The stored record
 * outlives an unmounted tab, so one test can render twice to play a later visit, and it is deleted
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileController } from '@/controllers/profile/profileController';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { openAppBoxes } from '@/test/testBoxes';
import { Profile } from './dashboard';

const profileJson: JsonMap = { first_name: 'مریم', last_name: 'احمدی', mobile: '09121234567', courses: [] };

const storedProfile = () => boxStore.box('Dbprofile').get('Dbprofile');

/** A signed-in profile tab whose fetches get these answers, in turn. */
async function profileTab(
  ...answers: FakeAnswer[]
): Promise<{ api: FakeApi; controller: ProfileController }> {
  const api = new FakeApi().answer('profile/profile-data', ...answers);
  const { account, environment } = await testAccount({ 'user.token': 'token-1' });
  const controller = new ProfileController({ http: api.client(), environment, account });
  render(<Profile controller={controller} />);
  // Profile starts no fetch of its own, so the load is run here, inside act so that the state it
  // changes is rendered before the caller looks.
  await act(() => controller.getProfileData());
  return { api, controller };
}

beforeAll(openAppBoxes);

beforeEach(async () => {
  await boxStore.box('Dbprofile').delete('Dbprofile');
});

afterEach(cleanup);

describe('the profile tab after a 200 that does not read as a profile', () => {
  it.each<[string, JsonMap]>([
    ['a profile missing its fields', { avatar: null }],
    ['a profile without its mobile', { ...profileJson, mobile: null }],
    ['a name of the wrong type', { ...profileJson, first_name: 5 }],
  ])('keeps the stored profile as it was and shows it, for %s', async (_case, unreadable) => {
    await profileTab({ body: { data: profileJson } });
    // Unmounts the first tab but leaves the box alone. With both tabs on the page, findByText
    // would meet the name twice and throw.
    cleanup();
    const before = storedProfile();
    loggedErrors();

    await profileTab({ body: { data: unreadable } });

    // toBe compares identity, so writing back an equal copy would fail too.
    expect(storedProfile()).toBe(before);
    expect(await screen.findByText('مریم احمدی')).toBeTruthy();
  });

  it('says so and offers a retry when no profile is stored', async () => {
    loggedErrors();
    const { api } = await profileTab({ body: { data: { avatar: null } } }, { body: { data: profileJson } });
    expect((await screen.findByRole('alert')).textContent).toBe('اطلاعات پروفایل دریافت نشد');
    expect(storedProfile()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));

    expect(await screen.findByText('مریم احمدی')).toBeTruthy();
    // One request is the first load and the other is the retry.
    expect(api.sentTo('profile/profile-data')).toHaveLength(2);
  });
});
