import { appSettings } from '@/config/settings';

// Both come from the build settings: the property id is an account secret and must not live in
// source or reach the console.
export const gaTrackingurl: string = appSettings.gaTrackingUrl;
export const GA_TRACKING_ID: string = appSettings.gaTrackingId;
