/**
 * The times of the discipline screens: what a patient types (a race time "1:15", a pace "5:00")
 * read into whole seconds, and whole seconds written back as short clock texts. Every discipline
 * screen goes through these, so that a time typed in one place reads back the same everywhere.
 * A text that does not read gives null, never zero.
 */
export class DisciplineTime {
  private constructor() {}

  /** Hours and minutes ("1:15", "1h15", "1 H 15"); minutes below 60, seconds cannot be typed. */
  static parseHm(text: string): number | null {
    const m = /^\s*(\d{1,2})\s*[:hH]\s*(\d{1,2})\s*$/.exec(text);
    if (!m) return null;
    const minutes = Number(m[2]);
    if (minutes >= 60) return null;
    return Number(m[1]) * 3600 + minutes * 60;
  }

  /** Minutes and seconds with a colon ("5:00", "12:5"); up to 999:59. */
  static parseMs(text: string): number | null {
    const m = /^\s*(\d{1,3})\s*:\s*(\d{1,2})\s*$/.exec(text);
    if (!m) return null;
    const seconds = Number(m[2]);
    if (seconds >= 60) return null;
    return Number(m[1]) * 60 + seconds;
  }

  /** "m:ss" under an hour, "h:mm:ss" from an hour on; the sign is never written. */
  static clock(seconds: number): string {
    const s = Math.abs(Math.round(seconds));
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const rest = two(s % 60);
    return hours === 0 ? `${minutes}:${rest}` : `${hours}:${two(minutes)}:${rest}`;
  }

  /** A gap to a target: "+1:15", "−1:15" (with the minus sign U+2212), "0:00". */
  static signed(seconds: number): string {
    if (Math.round(seconds) === 0) return '0:00';
    return (seconds < 0 ? '\u2212' : '+') + DisciplineTime.clock(seconds);
  }
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
