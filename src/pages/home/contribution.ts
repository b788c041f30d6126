import { timeEvery } from '../../common/format';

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

/** A count as sent (a number or its text), else 0. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? value.trim()
    : '0';
}

/** A duration in milliseconds as sent (a number or its text), else 0. */
function duration(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The three cards, all time, this month, this week, from the user record of `getUserById`. */
export function contributionCards(user: unknown): ContributionCard[] {
  const record = (typeof user === 'object' && user !== null ? user : {}) as Record<string, unknown>;
  return CARDS.map(card => ({
    title: card.title,
    count: countText(record[card.count]),
    hours: timeEvery(duration(record[card.time]), 'hours'),
  }));
}
