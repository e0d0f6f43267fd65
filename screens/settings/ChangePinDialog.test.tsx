import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest, postRequest } from '@/services/serviceClient';
import {
  advance,
  deferred,
  focusedId,
  popupStore,
  popupTestHooks,
  pressKey,
  renderPopup,
} from '@/tests/support/popupHarness';
import { ChangePinDialog } from './ChangePinDialog';

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  getRequest: vi.fn(),
  postRequest: vi.fn(),
}));
const post = popupTestHooks(vi.mocked(postRequest));
const get = vi.mocked(getRequest);
beforeEach(() => {
  get.mockReset();
});

const MAC = '00:1A:79:00:00:01';
type Deferred = ReturnType<typeof deferred<unknown>>;
const pinAnswer = (devicePin: string | null | undefined) => ({ status: true, data: { devicePin } });

function open({ pin = pinAnswer('1234') as unknown, mac = MAC } = {}) {
  const closed = vi.fn();
  const failed = vi.fn();
  if (pin instanceof Promise) get.mockReturnValue(pin);
  else if (pin instanceof Error) get.mockRejectedValue(pin);
  else get.mockResolvedValue(pin);
  post.mockResolvedValue(pinAnswer('0000'));
  const view = renderPopup(
    popupStore(),
    <ChangePinDialog
      macAddress={mac}
      focusColor="#3385ff"
      backButtonTapped={closed}
      pinUpdateFailed={failed}
    />,
  );
  const input = () => screen.getByTestId('textInputRef') as HTMLInputElement;
  const type = (value: string) => act(() => void fireEvent.change(input(), { target: { value } }));
  return { ...view, closed, failed, input, type };
}

/** Save is a focusable control only while it is enabled. */
const saveFocusable = () => screen.getByTestId('savePin').getAttribute('tabindex') === '0';

describe('Change PIN: reading the PIN', () => {
  it('shows the stored PIN masked in the focused input; Show reveals it and reads Hide', async () => {
    const { input } = open();
    await advance(0);
    expect(get).toHaveBeenCalledWith('/cpm/v2/account/pin', { macAddress: MAC });
    expect(input().value).toBe('1234');
    expect(input().type).toBe('password');
    expect(focusedId()).toBe('textInputRef');
    pressKey('ArrowDown');
    expect(focusedId()).toBe('showPin');
    expect(screen.getByTestId('showPin').textContent).toBe('SHOW');
    pressKey('Enter');
    await advance(500);
    expect(input().type).not.toBe('password');
    expect(screen.getByTestId('showPin').textContent).toBe('HIDE');
  });

  it.each([
    { case: 'no PIN', answer: pinAnswer(null) },
    { case: 'no devicePin field', answer: { status: true, data: {} } },
  ])('$case: the input starts empty and Save (of no PIN) is offered', async ({ answer }) => {
    const { input } = open({ pin: answer });
    await advance(0);
    expect(input().value).toBe('');
    expect(saveFocusable()).toBe(true);
  });

  it('a failed read: the input starts empty and Save stays off until four digits are typed', async () => {
    const { input, type } = open({ pin: new Error('Network Error') });
    await advance(0);
    expect(input().value).toBe('');
    expect(saveFocusable()).toBe(false);
    type('4321');
    expect(saveFocusable()).toBe(true);
  });

  it('before the answer: an empty input cannot be saved, focus cannot leave the dialog, and a late answer keeps what was typed', async () => {
    const answer = deferred<unknown>();
    const { input, type } = open({ pin: answer.promise });
    await advance(0);
    expect(saveFocusable()).toBe(false);
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowRight']) {
      pressKey(key);
      expect(focusedId()).toBe('textInputRef');
    }
    pressKey('ArrowDown');
    pressKey('ArrowDown');
    pressKey('ArrowRight');
    expect(focusedId()).toBe('showPin');
    pressKey('ArrowUp');
    type('98');
    await act(async () => answer.resolve(pinAnswer('1234')));
    expect(input().value).toBe('98');
    // The focus timer only gives the input the focus again.
    await advance(1000);
    expect(focusedId()).toBe('textInputRef');
  });

  it('without a MAC address asks nothing and offers no empty save', async () => {
    open({ mac: '' });
    await advance(1000);
    expect(get).not.toHaveBeenCalled();
    expect(saveFocusable()).toBe(false);
  });
});

describe('Change PIN: typing and saving', () => {
  it.each([
    { typed: ['1', '12', '12a', '123', '1234', '12345'], shown: '1234' },
    { typed: ['1', '1.', '1-'], shown: '1' },
    { typed: ['9', ''], shown: '' },
  ])('typing $typed leaves $shown', async ({ typed, shown }) => {
    const { input, type } = open({ pin: pinAnswer(null) });
    await advance(0);
    for (const value of typed) type(value);
    expect(input().value).toBe(shown);
  });

  it('Save is offered for four digits and for none, not for one to three', async () => {
    const { type } = open();
    await advance(0);
    const offered = ['123', '12', '', '5', '5678'].map((value) => {
      type(value);
      return saveFocusable();
    });
    expect(offered).toEqual([false, false, true, false, true]);
  });

  it.each([
    {
      outcome: 'a failed request',
      settle: (d: Deferred) => d.reject(new Error('Request failed with status code 400')),
      told: true,
    },
    {
      outcome: 'a refusal (200, status false)',
      settle: (d: Deferred) => d.resolve({ status: false, message: 'Pin not updated', data: null }),
      told: true,
    },
    { outcome: 'an accepted PIN', settle: (d: Deferred) => d.resolve(pinAnswer('4321')), told: false },
  ])('Save sends the MAC and the PIN and closes at once; $outcome is told afterwards: $told', async (row) => {
    const answer = deferred<unknown>();
    const { type, closed, failed } = open();
    post.mockReturnValue(answer.promise as never);
    await advance(0);
    type('4321');
    pressKey('Enter');
    expect(focusedId()).toBe('savePin');
    pressKey('Enter');
    await advance(500);
    expect(post).toHaveBeenCalledWith('/cpm/v2/account/update/pin', { macAddress: MAC, pin: '4321' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    await act(async () => row.settle(answer));
    expect(failed).toHaveBeenCalledTimes(row.told ? 1 : 0);
  });

  it('Save of an emptied input sends the empty PIN', async () => {
    const { type, closed } = open();
    await advance(0);
    type('');
    pressKey('ArrowDown');
    pressKey('ArrowRight');
    expect(focusedId()).toBe('savePin');
    pressKey('Enter');
    await advance(500);
    expect(post).toHaveBeenCalledWith('/cpm/v2/account/update/pin', { macAddress: MAC, pin: '' });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('up from either button goes to the input; right from the input stays', async () => {
    open();
    await advance(0);
    pressKey('ArrowRight');
    expect(focusedId()).toBe('textInputRef');
    pressKey('ArrowDown');
    pressKey('ArrowRight');
    expect(focusedId()).toBe('savePin');
    pressKey('ArrowRight');
    pressKey('ArrowDown');
    expect(focusedId()).toBe('savePin');
    pressKey('ArrowUp');
    expect(focusedId()).toBe('textInputRef');
    pressKey('ArrowDown');
    pressKey('ArrowUp');
    expect(focusedId()).toBe('textInputRef');
  });
});
