import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { RootStackParamList, ScreenProps } from '@/app/routes';
import { getRequest, postRequest } from '@/services/serviceClient';
import { advance, popupStore, popupTestHooks, renderPopup } from '@/tests/support/popupHarness';
import { Settings } from './Settings';

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  getRequest: vi.fn(),
  postRequest: vi.fn(),
}));
popupTestHooks(vi.mocked(postRequest));
const get = vi.mocked(getRequest);

// The opener's own Back handler, registered before Settings as the screen below it would be.
const opener = vi.fn(() => true);
afterEach(() => {
  removeBackHandler(opener);
  opener.mockClear();
});

const key = (type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent(type, { key: name, code: name, bubbles: true }));
  });
const back = () => key('keydown', 'Escape');
const red = () => {
  key('keydown', 'F1');
  key('keyup', 'F1');
};

async function open(params: NonNullable<RootStackParamList['Settings']>) {
  get.mockImplementation(async (path: string) =>
    path.includes('findAll') ? { status: true, data: [] } : { status: true, data: {} },
  );
  addBackHandler(opener);
  const navigation = { goBack: vi.fn(), canGoBack: () => true, push: vi.fn() };
  const route = { key: 'settings', name: 'Settings' as const, params };
  renderPopup(popupStore(), <Settings {...({ navigation, route } as unknown as ScreenProps<'Settings'>)} />);
  await advance(0);
  return navigation;
}

describe('Settings leaving', () => {
  it.each([
    { opener: 'Home', returnTypeFalse: undefined, passedOn: false },
    { opener: 'MovieList', returnTypeFalse: true, passedOn: true },
  ])('opened from $opener: Back reports, goes back, and hands the press on: $passedOn', async (row) => {
    const returnData = vi.fn();
    const navigation = await open({ returnData, returnTypeFalse: row.returnTypeFalse });
    back();
    expect(returnData.mock.calls).toEqual([['Settings']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledTimes(row.passedOn ? 1 : 0);
    expect(window.localStorage.getItem('bufferSize')).toBe('1');
  });

  it('the red key leaves once, 500 ms after its release; nothing pending fires after the screen left', async () => {
    const returnData = vi.fn();
    const navigation = await open({ returnData });
    red();
    await advance(400);
    red();
    await advance(499);
    expect(returnData).not.toHaveBeenCalled();
    await advance(1);
    expect(returnData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a red press just before Back: Back leaves, and the pending red key goes with the screen', async () => {
    const returnData = vi.fn();
    const navigation = await open({ returnData, returnTypeFalse: true });
    red();
    back();
    await advance(1000);
    // A press while the screen is on its way out is spent there: no second report, no second pop.
    back();
    expect(returnData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('Settings dialogs', () => {
  // The account answer holds no details (an empty record): the dialog draws nothing, yet it is open.
  it('Account without details: the first Back closes it and keeps the screen; the next one leaves', async () => {
    const returnData = vi.fn();
    const navigation = await open({ returnData });
    act(() => screen.getByTestId('account').click());
    await advance(500);
    expect(screen.queryByTestId('account-dialog')).toBeNull();
    back();
    await advance(0);
    expect(returnData).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    back();
    expect(returnData.mock.calls).toEqual([['Settings']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // OK on a link opens its dialog after the button's 500 ms debounce; a red press made just after
  // it is still waiting when the dialog opens. It was meant for the page, not for the dialog.
  it.each([
    ['changeTime', 'time-format-dialog'],
    ['changePin', 'change-pin-dialog'],
  ])(
    '%s: a red press still waiting when the dialog opens neither closes it nor leaves',
    async (link, dialog) => {
      const returnData = vi.fn();
      const navigation = await open({ returnData });
      act(() => screen.getByTestId(link).click());
      await advance(100);
      red();
      await advance(400);
      expect(screen.queryByTestId(dialog)).not.toBeNull();
      await advance(1000);
      expect(screen.queryByTestId(dialog)).not.toBeNull();
      expect(returnData).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );
});
