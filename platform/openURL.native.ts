import { Linking } from 'react-native';
import type { MeetsContract } from './contract';
import type { OpenURLFacility } from './openURL.types';
import { webAddress } from './webAddress';

/** Hands a web address to the app Android chooses for it (a browser, a video app). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(webAddress(url));
}

export type Contract = MeetsContract<typeof import('./openURL.native'), OpenURLFacility>;
