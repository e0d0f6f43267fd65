import { NetworkConst } from '@/services/serviceClient';
import type { ApiErrorInfo } from '@/state/records';

export interface ApiErrorTexts {
  title: string;
  message: string;
  buttonLabel: string;
  /** The service no longer knows the chosen playlist: the button forgets it and leaves the app. */
  exits: boolean;
}

/** The fixed English label of the button that asks again. */
export const RETRY_LABEL = 'RETRY';
const EXIT = 'EXIT';

/** The dialog's texts for a failure; it never shows an empty title or message. */
export function apiErrorTexts(
  apiError: ApiErrorInfo | null | undefined,
  okButtonText?: string,
): ApiErrorTexts {
  let title = apiError?.name || NetworkConst.errorTitle;
  let message = apiError?.message || NetworkConst.somethigWrong;
  if (message === NetworkConst.networkError) {
    title = NetworkConst.noConnectionTitle;
    message = NetworkConst.noInternetMessage;
  }
  const exits = Boolean(apiError?.message?.includes('404'));
  return { title, message, exits, buttonLabel: exits ? EXIT : okButtonText || RETRY_LABEL };
}
