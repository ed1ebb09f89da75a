import type { HistoryEntry } from '@/core/history/historyService';

export interface DayGroup {
  /** Local midnight of the day, in milliseconds. */
  readonly day: number;
  readonly data: HistoryEntry[];
}

const startOfDay = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/** Newest-first entries cut into days of the device's time zone, in the same order. */
export function groupByDay(entries: readonly HistoryEntry[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const e of entries) {
    const day = startOfDay(e.createdAt);
    const last = groups[groups.length - 1];
    if (last?.day === day) last.data.push(e);
    else groups.push({ day, data: [e] });
  }
  return groups;
}

/** "Today", "Yesterday" (localised by the caller) or the date in the interface language. */
export function dayLabel(
  day: number,
  now: number,
  tag: string,
  t: (key: string) => string,
): string {
  const today = startOfDay(now);
  if (day === today) return t('Today');
  if (day === startOfDay(today - 12 * 3600_000)) return t('Yesterday');
  return new Date(day).toLocaleDateString(tag, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}
