/**
 * Local date and time texts. The board tiles need them on the start path, so the few fields
 * the app prints are formatted here rather than by date-fns (which the other screens use): the
 * same texts, as the tests check against it.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  // The year of the era, as date-fns prints it: 1 BC is 0001.
  yyyy: (d) => pad(d.getFullYear() > 0 ? d.getFullYear() : 1 - d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
};

// A quoted text stays as it is; any other run of Latin letters must be a field above.
const TOKEN = /'([^']*)'|[A-Za-z]+/g;

/** `date` in `pattern` (yyyy MM dd HH mm ss, 'quoted text'); a field outside those throws. */
export function formatLocal(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted;
    const field = FIELDS[token];
    if (!field) throw new RangeError(`no date field "${token}"`);
    return field(date);
  });
}

/** Epoch milliseconds as local time in `pattern`; empty for a time no calendar holds. */
export function localTime(ms: number, pattern: string): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : formatLocal(date, pattern);
}

/** The pattern of a date and a time with two blanks between them. */
export const DATE_TIME_SECONDS = 'yyyy-MM-dd  HH:mm:ss';
