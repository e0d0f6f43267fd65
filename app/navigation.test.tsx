import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from 'react-redux';
import type { AppStore } from '@/state/store';

// Its CommonJS build requires react-native itself, past the alias to react-native-web.
const safeAreaModuleBuild = vi.hoisted(() => 'react-native-safe-area-context/lib/module/index.js');
vi.mock('react-native-safe-area-context', () => import(safeAreaModuleBuild));

const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('@/platform/appLifecycle.web', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  exitApp: lifecycle.exitApp,
}));

// The language choice, held open so a test decides when (and how) it completes.
const i18n = vi.hoisted(() => ({
  calls: [] as { resolve(code: string): void; reject(error: unknown): void }[],
}));
vi.mock('@/utils/translate', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setI18nConfig: () =>
    new Promise<string>((resolve, reject) => {
      i18n.calls.push({ resolve, reject });
    }),
}));

// The real navigator's first screen talks to the service; the shell's own behaviour is what the
// App tests look at, so the host only reports the store it was given and how often it drew.
const host = vi.hoisted(() => ({ stores: [] as unknown[] }));
vi.mock('./AppNavigatorHost', () => ({
  AppNavigatorHost: function Host() {
    host.stores.push(useStore());
    return null;
  },
}));

import { App } from './App';
import { RoutePlaceholder } from './RoutePlaceholder';
import { addBackHandler, removeBackHandler } from './backPressChain';
import type { RootStackParamList, RouteName } from './routes';

const back = () =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
  });

beforeEach(() => {
  lifecycle.exitApp.mockClear();
  i18n.calls.length = 0;
  host.stores.length = 0;
});
afterEach(cleanup);

describe('RoutePlaceholder', () => {
  type PlaceholderRoute = Exclude<RouteName, 'SplashScreen' | 'Home' | 'VideoPlayer'>;
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const openerBack = vi.fn(() => true);
  const placeholderRoutes: PlaceholderRoute[] = [
    'MovieList',
    'MoviePlayer',
    'Settings',
    'SearchPage',
    'DetailPageView',
    'SeriesDetailPageView',
  ];

  // Home stands for any opener: it keeps its Back handler registered while covered.
  function Opener() {
    useEffect(() => {
      addBackHandler(openerBack);
      return () => removeBackHandler(openerBack);
    }, []);
    return null;
  }

  function renderStack(initialRoute: 'Home' | PlaceholderRoute, params?: object) {
    render(
      <NavigationContainer ref={navigation} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Opener} />
          {placeholderRoutes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={RoutePlaceholder as never}
              initialParams={name === initialRoute ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const channel = { name: 'News 24' };
  beforeEach(() => {
    openerBack.mockClear();
    // Callbacks in route params are how screens report back; the navigator's dev warning about
    // them says nothing here.
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Params besides returnData and returnTypeFalse, then what the route reports through returnData.
  describe.each<[PlaceholderRoute, object, unknown[]]>([
    ['MovieList', { contentType: 'SERIES' }, ['SERIES']],
    ['MoviePlayer', { items: [channel] }, []],
    ['Settings', {}, ['Settings']],
    ['SearchPage', {}, ['SearchPage']],
    ['DetailPageView', { movieItem: channel, favouriteMarked: true }, ['VOD', false]],
    ['SeriesDetailPageView', { seriesItem: channel, favouriteMarked: false }, ['SERIES', false]],
  ])('%s', (route, params, reported) => {
    it.each([false, true])('with returnTypeFalse %s', async (returnTypeFalse) => {
      renderStack('Home');
      const returnData = vi.fn();
      act(() =>
        navigation.dispatch(CommonActions.navigate(route, { ...params, returnData, returnTypeFalse })),
      );
      expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();

      back();

      // Trailing undefined arguments say nothing the opener reads.
      expect(returnData).toHaveBeenCalledTimes(1);
      const args = [...returnData.mock.calls[0]];
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      expect(args).toEqual(reported);
      expect(openerBack).toHaveBeenCalledTimes(returnTypeFalse ? 1 : 0);
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      expect(lifecycle.exitApp).not.toHaveBeenCalled();

      // The placeholder is gone with its handler: the next press is the opener's alone.
      back();
      expect(returnData).toHaveBeenCalledTimes(1);
      expect(openerBack).toHaveBeenCalledTimes(returnTypeFalse ? 2 : 1);
    });
  });

  it('asks the exit question on Back when nothing lies below, and closes the app only on YES', async () => {
    const returnData = vi.fn();
    renderStack('MovieList', { contentType: 'VOD', returnData });
    expect(await screen.findByTestId('route-MovieList')).toBeTruthy();
    // No language table is loaded here: the dialog is told by its buttons.
    const question = () => screen.queryByTestId('popup-left-button');
    const pressButton = async (testId: string) => {
      act(() => screen.getByTestId(testId).click());
      // The dialog's buttons act after their press debounce.
      await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    };

    back();
    expect(question()).toBeTruthy();
    await pressButton('popup-right-button');
    expect(question()).toBeNull();
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    back();
    await pressButton('popup-left-button');
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(returnData).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('MovieList');
  });

  it('shows where in its list the route was opened', async () => {
    renderStack('Home');
    act(() =>
      navigation.navigate('MoviePlayer', {
        items: [{ name: 'One' }, channel, { name: 'Three' }],
        playIndex: 1,
      }),
    );
    expect((await screen.findByTestId('route-params')).textContent).toBe('2 / 3: News 24');
  });

  it('shows how the movie player was asked to start', async () => {
    renderStack('Home');
    act(() =>
      navigation.navigate('MoviePlayer', {
        items: [{ name: 'E1' }, { name: 'E2' }],
        playIndex: 1,
        isVOD: false,
        isResume: true,
        lastPlayed: 3725,
      }),
    );
    expect((await screen.findByTestId('route-params')).textContent).toBe(
      '2 / 2: E2, isVOD false, isResume true, lastPlayed 3725',
    );
  });
});

describe('App', () => {
  const languageChange = () => act(() => void window.dispatchEvent(new Event('languagechange')));
  const language = () =>
    (host.stores[host.stores.length - 1] as AppStore).getState().appLangChange.selectedAppLanguage?.code;

  it('draws the navigator at once and takes the language once its choice completes', async () => {
    render(<App />);
    expect(i18n.calls).toHaveLength(1);
    expect(host.stores).toHaveLength(1);
    expect(language()).toBeUndefined();

    await act(async () => i18n.calls[0].resolve('de'));
    expect(language()).toBe('de');
    expect(host.stores.length).toBeGreaterThan(1);
    expect(new Set(host.stores).size).toBe(1);
  });

  it('chooses the language again on every device-locale change, while mounted', async () => {
    const view = render(<App />);
    await act(async () => i18n.calls[0].resolve('en'));

    languageChange();
    expect(i18n.calls).toHaveLength(2);
    await act(async () => i18n.calls[1].resolve('fr'));
    expect(language()).toBe('fr');

    view.unmount();
    languageChange();
    expect(i18n.calls).toHaveLength(2);
  });

  it('writes a failed choice to the console and keeps the language it has', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<App />);
      await act(async () => i18n.calls[0].resolve('tr'));
      languageChange();
      const failure = new Error('storage unavailable');
      await act(async () => i18n.calls[1].reject(failure));
      expect(errors).toHaveBeenCalledWith(failure);
      expect(language()).toBe('tr');
    } finally {
      errors.mockRestore();
    }
  });
});
