import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { postRequest } from '@/services/serviceClient';
import {
  advance,
  focusedId,
  popupStore,
  popupTestHooks,
  pressKey,
  renderPopup,
} from '@/tests/support/popupHarness';
import { TimeFormatDialog } from './TimeFormatDialog';

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  postRequest: vi.fn(),
}));
popupTestHooks(vi.mocked(postRequest));

const KEY = '12HourFormat';

async function open(stored: string | null) {
  if (stored !== null) window.localStorage.setItem(KEY, stored);
  const okButtonTapped = vi.fn(() => window.localStorage.getItem(KEY));
  const backButtonTapped = vi.fn();
  renderPopup(
    popupStore(),
    <TimeFormatDialog okButtonTapped={okButtonTapped} backButtonTapped={backButtonTapped} />,
  );
  await advance(0);
  return { okButtonTapped, backButtonTapped };
}

const ticked = () =>
  [0, 1].filter((row) => screen.getByTestId(`category${row}`).querySelector('[data-testid="tick"]'));

async function press(key: string) {
  pressKey(key);
  await advance(key === 'Enter' ? 500 : 0);
}

describe('time-format dialog', () => {
  it.each([
    { stored: 'true', row: 0 },
    { stored: 'false', row: 1 },
    // Anything that does not read as a boolean counts as absent: the 12-hour clock.
    { stored: 'yes', row: 0 },
    { stored: null, row: 0 },
  ])('stored $stored ticks row $row, and row 0 has the focus', async ({ stored, row }) => {
    await open(stored);
    expect(ticked()).toEqual([row]);
    expect(focusedId()).toBe('category0');
  });

  it('ticking the 24-hour row and OK stores false, then reports', async () => {
    const { okButtonTapped, backButtonTapped } = await open('true');
    await press('ArrowDown');
    await press('Enter');
    expect(ticked()).toEqual([1]);
    expect(window.localStorage.getItem(KEY)).toBe('true');
    await press('ArrowRight');
    expect(focusedId()).toBe('okButton');
    await press('Enter');
    expect(okButtonTapped).toHaveBeenCalledTimes(1);
    // The write was done when the owner heard of it.
    expect(okButtonTapped.mock.results[0].value).toBe('false');
    expect(backButtonTapped).not.toHaveBeenCalled();
  });

  it('OK without a change stores the same text again and still reports', async () => {
    const { okButtonTapped } = await open('false');
    await press('ArrowRight');
    await press('Enter');
    expect(okButtonTapped.mock.results[0].value).toBe('false');
  });

  it('CANCEL drops the moved tick', async () => {
    const { okButtonTapped, backButtonTapped } = await open('true');
    await press('ArrowDown');
    await press('Enter');
    await press('ArrowRight');
    await press('ArrowDown');
    expect(focusedId()).toBe('cancelButton');
    await press('Enter');
    expect(backButtonTapped).toHaveBeenCalledTimes(1);
    expect(okButtonTapped).not.toHaveBeenCalled();
    expect(window.localStorage.getItem(KEY)).toBe('true');
  });

  it.each([
    { from: [], key: 'ArrowUp', to: 'category0' },
    { from: ['ArrowDown'], key: 'ArrowDown', to: 'category1' },
    { from: ['ArrowDown'], key: 'ArrowLeft', to: 'category1' },
    { from: ['ArrowDown'], key: 'ArrowRight', to: 'okButton' },
    { from: ['ArrowDown', 'ArrowRight'], key: 'ArrowLeft', to: 'category0' },
    { from: ['ArrowRight'], key: 'ArrowUp', to: 'okButton' },
    { from: ['ArrowRight'], key: 'ArrowRight', to: 'okButton' },
    { from: ['ArrowRight', 'ArrowDown'], key: 'ArrowDown', to: 'cancelButton' },
    { from: ['ArrowRight', 'ArrowDown'], key: 'ArrowUp', to: 'okButton' },
  ])('$from then $key: focus on $to', async ({ from, key, to }) => {
    await open('true');
    for (const step of from) await press(step);
    await press(key);
    expect(focusedId()).toBe(to);
  });
});
