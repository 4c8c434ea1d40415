/** Texts of the player screen built from durations (all durations in milliseconds). */

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The standard text form of a duration: hours without leading zeros, then
 * two-digit minutes and seconds and six digits of fractions ("1:02:03.000000",
 * "-0:00:01.500000").
 */
export function durationText(ms: number): string {
  const micros = Math.trunc((Number.isFinite(ms) ? ms : 0) * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** "mm:ss" below one hour, "h:mm:ss" from one hour on. */
export function playerTimeText(ms: number): string {
  const text = durationText(ms);
  const match = TIME_PATTERN.exec(text);
  return match ? match[1] : text.split('.')[0];
}

/** "1 hours : 5 min : 0 sec" from one hour on, "1 min : 30 sec" below. */
export function sleepTimerText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const tail = `${minutes} min : ${seconds} sec`;
  return hours > 0 ? `${hours} hours : ${tail}` : tail;
}

/** The speed in its shortest decimal form with at least one fraction digit, then "x". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
