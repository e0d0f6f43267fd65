import axios from 'axios';
import { GA_TRACKING_ID, gaTrackingurl } from '@/config/analyticsConfig';
import { appSettings } from '@/config/settings';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';

export const gaConstant = {
  activationScreen: 'ACTIVATION_SCREEN',
  liveScreen: 'LIVE_CHANNEL_SCREEN',
  settingsScreen: 'SETTINGS',
  gaTrackingId: GA_TRACKING_ID,
  v: '1',
  t: 'event',
  userDetails: 'User Details',
  apiError: 'API Error',
  contentViews: 'Content Views',
} as const;

/** Measurement Protocol parameters of one hit; absent fields are left out of the query. */
export interface GAHit {
  tid: string;
  v: string;
  t: string;
  cid?: string;
  ec?: string;
  ea?: string;
  el?: string;
  dp?: string;
  dt?: string;
}

const PAGE_VIEW_HIT = 'pageview';

function hit(fields: Omit<GAHit, 'tid' | 'v'>): GAHit {
  return { tid: gaConstant.gaTrackingId, v: gaConstant.v, ...fields };
}

/**
 * Sends one hit and returns at once. Hits are best effort: a lost or refused hit changes
 * nothing, so its failure is dropped here and never reported anywhere (reporting it would
 * be another hit, and a failing endpoint would loop).
 */
export function trackGAEvents(params: GAHit): void {
  axios.get(gaTrackingurl, { params, timeout: appSettings.requestTimeoutMs }).catch(() => undefined);
}

export function userDetails(mac: string): void {
  trackGAEvents(hit({ cid: mac, t: gaConstant.t, ec: gaConstant.userDetails, ea: `MAC: ${mac}` }));
}

export function pageView(page: string, mac: string): void {
  trackGAEvents(hit({ cid: mac, t: PAGE_VIEW_HIT, dp: page, dt: `MAC: ${mac}` }));
}

export function contentView(id: string | number, mac: string): void {
  trackGAEvents(
    hit({ cid: mac, t: gaConstant.t, ec: gaConstant.contentViews, ea: `ID: ${id}`, el: `MAC: ${mac}` }),
  );
}

/**
 * Reports a failed service post. Only the failure's message goes out: the request it came
 * from may hold PINs, provider credentials or the device token.
 */
export function apiError(failure: { message: string }): void {
  const { message } = failure;
  getStorageData(STORAGE_KEYS.macAddress)
    .then((mac) => {
      const el = `Timestamp: ${Date.now()}`;
      const cid = typeof mac === 'string' && mac !== '' ? mac : undefined;
      trackGAEvents(hit({ cid, t: gaConstant.t, ec: gaConstant.apiError, ea: message, el }));
    })
    .catch(() => undefined);
}
