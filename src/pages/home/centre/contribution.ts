import { timeEvery } from '../../../common/format';
import { countOf, recordOf } from '../../../common/reply';

export interface ContributionCard {
  title: string;
  count: string;
  hours: string;
}

const CARDS = [
  { title: '总计', count: 'escortCount', time: 'escortTime' },
  { title: '本月', count: 'monthEscortCount', time: 'monthEscortTime' },
  { title: '本周', count: 'weekEscortCount', time: 'weekEscortTime' },
] as const;

/** A duration in milliseconds as sent (a number or its text), else 0. */
function duration(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The three cards, all time, this month, this week, from the user record of `getUserById`. */
export function contributionCards(user: unknown): ContributionCard[] {
  const record = recordOf(user) ?? {};
  return CARDS.map(card => ({
    title: card.title,
    count: countOf(record[card.count]) ?? '0',
    hours: timeEvery(duration(record[card.time]), 'hours'),
  }));
}
