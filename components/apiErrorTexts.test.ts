/*
 * Runs failures through `apiErrorTexts` and compares the complete dialog record: title, message,
 * button label and exit flag. The rows cover the fallbacks first, then the lost connection, the
 * caller's own label and the 404 case that overrides it.
 */
import { describe, expect, it } from 'vitest';

import { apiErrorTexts } from '@/components/apiErrorTexts';

describe('apiErrorTexts', () => {
  // The last entry of a row lists title, message, button label and exits. An empty string falls
  // back just like a missing value, so a label of '' still gives RETRY. The 404 check is a plain
  // substring search in the message alone: 'code E4044' turns the button into EXIT, while a name
  // of '404' changes nothing but the title.
  it.each([
    [
      'name and message as given',
      { name: 'Busy', message: 'Try later' },
      undefined,
      ['Busy', 'Try later', 'RETRY', false],
    ],
    ['a message without a name', { message: 'Try later' }, undefined, ['Error', 'Try later', 'RETRY', false]],
    ['empty texts', { name: '', message: '' }, undefined, ['Error', 'Something went wrong!', 'RETRY', false]],
    ['no error at all', undefined, undefined, ['Error', 'Something went wrong!', 'RETRY', false]],
    [
      'a lost connection',
      { name: 'AxiosError', message: 'Network Error' },
      undefined,
      ['No connection!', 'Please check your internet connection and try again.', 'RETRY', false],
    ],
    [
      'a lost connection in a player',
      { message: 'Network Error' },
      'EXIT',
      ['No connection!', 'Please check your internet connection and try again.', 'EXIT', false],
    ],
    ["the caller's label", { message: 'Try later' }, 'OK', ['Error', 'Try later', 'OK', false]],
    ['an empty caller label', { message: 'Try later' }, '', ['Error', 'Try later', 'RETRY', false]],
    [
      "404 anywhere in the message, over the caller's label",
      { message: 'Request failed with status code 404' },
      'OK',
      ['Error', 'Request failed with status code 404', 'EXIT', true],
    ],
    [
      '404 inside a word of the message',
      { message: 'code E4044' },
      undefined,
      ['Error', 'code E4044', 'EXIT', true],
    ],
    ['404 only in the name', { name: '404', message: 'Gone' }, undefined, ['404', 'Gone', 'RETRY', false]],
  ])('%s', (_case, error, okButtonText, [title, message, buttonLabel, exits]) => {
    expect(apiErrorTexts(error, okButtonText)).toEqual({ title, message, buttonLabel, exits });
  });
});
