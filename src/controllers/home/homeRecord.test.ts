import { describe, expect, it } from 'vitest';
import { HomePageDb } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { readHomeRecord } from './homeRecord';

const tile = (id: number, title: string) => ({ id, title, product_type: 2, image: `/t${id}.svg` });
const banner = (image: string) => ({ image, entity_type: 'free' });

const stored = new HomePageDb({
  main_content: [tile(1, 'لهجه عراقی'), tile(2, 'لهجه خلیجی')],
  ads_banners: [banner('/a.svg'), banner('/b.svg')],
  notifications: [{ title: 'دوره جدید' }],
});

describe('the home page record of an answer', () => {
  it.each([
    [
      'tiles left only their ids keep their stored copies; the dropped one is gone',
      { main_content: [{ id: 2 }], ads_banners: [], notifications: [] },
      { main_content: [tile(2, 'لهجه خلیجی')], ads_banners: [], notifications: [] },
    ],
    [
      'banners of the wrong types and notifications of nothing, with no id to match, keep the stored lists',
      {
        main_content: [tile(3, 'دیکشنری')],
        ads_banners: [{ image: 7, entity_type: 7 }],
        notifications: [{}],
      },
      {
        main_content: [tile(3, 'دیکشنری')],
        ads_banners: stored.ads_banners,
        notifications: stored.notifications,
      },
    ],
  ])('%s', (_, answer, expected) => {
    const errors = loggedErrors();
    expect(readHomeRecord(answer, stored)).toMatchObject(expected);
    expect(errors.length).toBeGreaterThan(0);
  });

  it.each([
    ['nothing stored', null],
    ['a stored record of other tiles', new HomePageDb({ main_content: [tile(9, 'آزمون')] })],
  ])('is refused when none of its tiles read and none is stored under their ids: %s', (_, kept) => {
    loggedErrors();
    expect(() => readHomeRecord({ main_content: [{ id: 1 }, { id: 2, product_type: 'هفت' }] }, kept)).toThrow(
      'none of the home tiles',
    );
  });

  it('shows texts of any type as they come, as the page writes them out as text', () => {
    const odd = { id: 5, title: 7, description: { b: 1 }, product_type: 6 };
    const record = readHomeRecord(
      { main_content: [odd], notifications: [{ title: null, message: 7 }] },
      stored,
    );
    expect([record.main_content, record.notifications]).toEqual([[odd], [{ title: null, message: 7 }]]);
  });

  it('takes an answer whose lists are empty as it is', () => {
    expect(readHomeRecord({ main_content: [], notifications: [] }, stored).main_content).toEqual([]);
  });
});
