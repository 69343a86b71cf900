/** How the chat view words times: "10.20", and day separators "Hari ini", "Kemarin", "1 Mei 2024". */
import { MONTH_NAMES } from '@/utils/calendar_date';
import { type DateTime } from '@/utils/date_time';

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, for telling days apart. */
export function dayOf(time: DateTime): string {
  const d = time.toDate();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function timeLabel(time: DateTime): string {
  const d = time.toDate();
  return `${two(d.getHours())}.${two(d.getMinutes())}`;
}

export function dayLabel(time: DateTime, now: Date = new Date()): string {
  const d = time.toDate();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const daysAgo = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (daysAgo === 0) return 'Hari ini';
  if (daysAgo === 1) return 'Kemarin';
  return `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}
