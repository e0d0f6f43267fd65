import dayjs from 'dayjs';
import type { AccountDetails } from '@/state/records';

export interface AccountRow {
  /** Translation key of the label. */
  labelKey: 'userName' | 'MACAddress' | 'activeConnections' | 'maxConnections' | 'm3uExpireDate';
  value: string;
}

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The rows of the account dialog, each shown only when it says something: the MAC address
 * always, the user name when not empty, connections and the expiry date when above 0.
 */
export function accountRows(details: AccountDetails, macAddress: string): AccountRow[] {
  const rows: AccountRow[] = [];
  if (typeof details.userName === 'string' && details.userName !== '')
    rows.push({ labelKey: 'userName', value: details.userName });
  rows.push({ labelKey: 'MACAddress', value: macAddress });
  const active = count(details.activeConnections);
  if (active > 0) rows.push({ labelKey: 'activeConnections', value: String(active) });
  const max = count(details.maxConnections);
  if (max > 0) rows.push({ labelKey: 'maxConnections', value: String(max) });
  const expiry = count(details.m3uExpireDate);
  if (expiry > 0) rows.push({ labelKey: 'm3uExpireDate', value: dayjs(expiry * 1000).format('DD-MM-YYYY') });
  return rows;
}
