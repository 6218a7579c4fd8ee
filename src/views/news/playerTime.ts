/** What the players show for a time the player does not know, such as an unknown duration. */
export const UNKNOWN_TIME = '_.__.__';

/**
 * A playing position or duration as hours, minutes and seconds ("0:01:05"):
 * the hours unpadded, the parts of a second left out, never rounded up.
 */
export function playerTime(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return UNKNOWN_TIME;
  const whole = Math.floor(Math.max(0, seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
