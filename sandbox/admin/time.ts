import type { KeyTime } from './state';

export const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The service writes times without a zone, meaning universal time: "2024-05-01 09:30:00". */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A day as the service writes it: "2024-05-01". */
export function serviceDate(ms: number): string {
  return serviceTime(ms).slice(0, 10);
}

export function keyCreatedAt(created: KeyTime, now: number): number {
  return 'at' in created ? created.at : now - created.daysAgo * DAY_MS;
}
