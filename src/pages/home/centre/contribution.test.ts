/*
 * Checks the text on the contribution cards for good, partial and unusable user records. The first
 * table fixes how milliseconds read as hours, the others the fallback to zero and the fields
 * behind the cards.
 */
import { contributionCards } from './contribution';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('contribution cards', () => {
  // 61 minutes is 1.0167 hours and reads 1.02. 59 seconds would round to 0.02 but must read 0.00,
  // so seconds short of a minute do not count; half a second gives a bare 0.
  it.each([
    ['one and a half hours', 1.5 * HOUR, '1.50'],
    ['an hour and a minute', HOUR + MINUTE, '1.02'],
    ['59 seconds', 59 * 1000, '0.00'],
    ['half a second', 500, '0'],
    ['a day and an hour', 25 * HOUR, '25.00'],
    ['a numeric text', String(2 * HOUR), '2.00'],
    ['no number at all', 'soon', '0'],
  ])('shows %s as %s hours', (_label, time, hours) => {
    const [total] = contributionCards({ escortCount: 3, escortTime: time });
    expect(total).toEqual({ title: '总计', count: '3', hours });
  });

  it.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['fields that are not figures', { escortCount: { n: 1 }, monthEscortTime: [1] }],
  ])('shows three zero cards for %s', (_label, user) => {
    expect(contributionCards(user)).toEqual([
      { title: '总计', count: '0', hours: '0' },
      { title: '本月', count: '0', hours: '0' },
      { title: '本周', count: '0', hours: '0' },
    ]);
  });

  // The figures all differ, so a card reading another period's field would fail. The month count
  // is text and must pass through as 4.
  it('takes each card from its own pair of fields', () => {
    const cards = contributionCards({
      escortCount: 9,
      escortTime: 10 * HOUR,
      monthEscortCount: '4',
      monthEscortTime: 3 * HOUR,
      weekEscortCount: 1,
      weekEscortTime: 30 * MINUTE,
    });
    expect(cards.map(c => [c.title, c.count, c.hours])).toEqual([
      ['总计', '9', '10.00'],
      ['本月', '4', '3.00'],
      ['本周', '1', '0.50'],
    ]);
  });
});
