// The time texts of the portal's answers, read into Korea hour indices (kstTime.ts): AirKorea's
// "YYYY-MM-DD HH:MM" with hours 01 to 24 (midnight is 24:00 of the day before), the forecast's
// "YYYY-MM-DD HH시 발표", and the KMA's "YYYYMMDD" with "HHMM".
import { HOUR_MS } from '../kstTime';

function hourIndexOf(year: number, month: number, day: number, hour: number): number | null {
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  if (hour < 0 || hour > 24) return null;
  return ms / HOUR_MS + hour;
}

/** "2026-03-05 14:00" (or "… 24:00") as an hour index; null when it is no such time. */
export function hourIndexOfDataTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})\s+(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match || match[5] !== '00') return null;
  const [year, month, day, hour] = match.slice(1, 5).map(Number);
  return hourIndexOf(year, month, day, hour);
}

/** The issue time of a fine-dust forecast, "2026-03-05 11시 발표", as an hour index. */
export function hourIndexOfIssue(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})\s+(\d{1,2})\s*(시|:00)/.exec(text);
  if (!match) return null;
  const [year, month, day, hour] = match.slice(1, 5).map(Number);
  return hourIndexOf(year, month, day, hour);
}

/** A day "YYYY-MM-DD" as the hour index of its midnight. */
export function hourIndexOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return hourIndexOf(year, month, day, 0);
}

/** The KMA's date and time, "20260305" and "1400", as an hour index. */
export function hourIndexOfKma(date: unknown, time: unknown): number | null {
  const d = typeof date === 'number' ? String(date) : date;
  const t = typeof time === 'number' ? String(time).padStart(4, '0') : time;
  if (typeof d !== 'string' || typeof t !== 'string') return null;
  const dm = /^(\d{4})(\d{2})(\d{2})$/.exec(d.trim());
  const tm = /^(\d{2})(\d{2})$/.exec(t.trim());
  if (!dm || !tm || tm[2] !== '00') return null;
  const [year, month, day] = dm.slice(1).map(Number);
  return hourIndexOf(year, month, day, Number(tm[1]));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The KMA's "YYYYMMDD" and "HHMM" of an hour index. */
export function kmaDateTime(hourIndex: number): { date: string; time: string } {
  const d = new Date(hourIndex * HOUR_MS);
  return {
    date: `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}00`,
  };
}
