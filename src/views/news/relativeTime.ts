/**
 * How long ago a moment was, in words ("2 minutes ago", "about a month ago").
 * A moment in the future counts as just now: a phone clock a little behind
 * the server's must not show a report as written in the future.
 */
export function timeAgo(moment: Date, now: number = Date.now()): string {
  const seconds = Math.max(0, (now - moment.getTime()) / 1000);
  return `${elapsedInWords(seconds)} ago`;
}

function elapsedInWords(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (years < 2) return 'about a year';
  return `${Math.round(years)} years`;
}
