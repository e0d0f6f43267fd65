import type { MeetsContract } from './contract';
import type { OpenURLFacility } from './openURL.types';
import { webAddress } from './webAddress';

/** Opens a web address in another window, as a TV hands a trailer to another app. */
export async function openURL(url: string): Promise<void> {
  window.open(webAddress(url), '_blank', 'noopener,noreferrer');
}

export type Contract = MeetsContract<typeof import('./openURL.web'), OpenURLFacility>;
