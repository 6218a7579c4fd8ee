import type { TimeOfDay } from '@/models/radio';

/** A time of day as the phone shows it in US English: "7:05 AM", "12:00 PM". */
export function timeOfDayText({ hour, minute }: TimeOfDay): string {
  const hourOnDial = hour % 12 === 0 ? 12 : hour % 12;
  return `${hourOnDial}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
