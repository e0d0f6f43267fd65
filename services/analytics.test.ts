/*
 * Runs the analytics functions against a fake service on loopback and checks the hits that arrive
 * there. Settings and storage are replaced by objects the tests can change, and the module under
 * test is imported only after the fake's address has been set. The reporting functions return
 * before their request is done, so the tests poll the fake for results. One fake serves all tests,
 * which is why its faults, request log and hit offset are reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '@/dev/server';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created in
 * a hoisted block too.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

type Analytics = typeof import('@/services/analytics');

const MAC = '00:1A:79:AB:CD:EF';
const COMMON = { tid: 'UA-123456789-1', v: '1' };

let fake: FakeServer;
let analytics: Analytics;
let memory: MemoryStorage;

// The fake keeps every hit it received; a test sees those that came in after it started.
let hitsBefore = 0;
const hits = () => fake.analyticsHits().slice(hitsBefore);
const hitRequests = () => fake.requests.filter((r) => r.path === '/collect');

beforeAll(async () => {
  fake = await startFakeServer();
  // The address goes in before the import, so a module that reads settings while loading already
  // finds the fake's.
  settings.gaTrackingUrl = `${fake.url}/collect`;
  analytics = await import('@/services/analytics');
});

afterAll(() => fake.close());

beforeEach(async () => {
  // Hits of the previous test may still be on their way.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // A new store for each test keeps a MAC address saved by one from reaching the case that expects
  // none.
  memory = createMemoryStorage();
  storage.current = memory;
  fake.clearFaults();
  fake.clearRequests();
  hitsBefore = fake.analyticsHits().length;
});

describe('hits', () => {
  it.each<[string, (a: Analytics) => void, Record<string, unknown>]>([
    [
      'userDetails',
      (a) => a.userDetails(MAC),
      { cid: MAC, t: 'event', ec: 'User Details', ea: `MAC: ${MAC}` },
    ],
    [
      'pageView',
      (a) => a.pageView(analytics.gaConstant.liveScreen, MAC),
      { cid: MAC, t: 'pageview', dp: 'LIVE_CHANNEL_SCREEN', dt: `MAC: ${MAC}` },
    ],
    [
      'contentView',
      (a) => a.contentView(1042, MAC),
      { cid: MAC, t: 'event', ec: 'Content Views', ea: 'ID: 1042', el: `MAC: ${MAC}` },
    ],
    [
      'apiError',
      (a) => (memory.items.set('macAddress', MAC), a.apiError(new Error('Network Error'))),
      {
        cid: MAC,
        t: 'event',
        ec: 'API Error',
        ea: 'Network Error',
        el: expect.stringMatching(/^Timestamp: \d{13}$/),
      },
    ],
    [
      'apiError before a MAC address is stored',
      (a) => a.apiError(new Error('Request failed with status code 502')),
      { t: 'event', ec: 'API Error', ea: 'Request failed with status code 502', el: expect.any(String) },
    ],
  ])(
    '%s sends one GET with exactly its fields and no headers of the service',
    async (_name, report, fields) => {
      // Reporting hands back no promise, so a caller has nothing to await or catch.
      expect(report(analytics)).toBeUndefined();

      await vi.waitFor(() => expect(hits()).toHaveLength(1));
      // Equality over the whole hit also rejects extra fields: without a stored MAC address, a
      // `cid` in the query would fail the last row.
      expect(hits()).toEqual([{ ...COMMON, ...fields }]);
      const [request] = hitRequests();
      expect(request.method).toBe('GET');
      expect(request.headers.token).toBeUndefined();
    },
  );

  it('builds an API Error hit with the MAC address storage holds when its read answers', async () => {
    memory.items.set('macAddress', 'AA:AA:AA:AA:AA:AA');
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the storage read answers.
    let answerRead = () => {};
    const readAnswered = new Promise<void>((resolve) => (answerRead = resolve));
    const getItem = vi.spyOn(memory, 'getItem').mockImplementation(async (key) => {
      await readAnswered;
      // The lookup happens after the wait, so it returns the address stored by then, not the AA
      // one present at the call.
      return memory.items.get(key) ?? null;
    });

    analytics.apiError(new Error('Network Error'));
    expect(getItem).toHaveBeenCalledWith('macAddress');
    memory.items.set('macAddress', MAC);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still no request after 50 ms: the hit waits for the storage read instead of going out
    // without it.
    expect(hitRequests()).toHaveLength(0);
    answerRead();

    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    expect(hits()[0]).toMatchObject({ cid: MAC, ea: 'Network Error' });
  });
});

describe('an unreachable endpoint', () => {
  it('fails every hit silently', async () => {
    fake.injectFault('/collect', { drop: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      analytics.userDetails(MAC);
      analytics.pageView('SETTINGS', MAC);
      analytics.contentView('7', MAC);
      analytics.apiError(new Error('Network Error'));

      // Dropped requests are still logged by the fake, so four calls must show up as four
      // requests.
      await vi.waitFor(() => expect(hitRequests()).toHaveLength(4));
      // A request is logged before its failure gets back to the client; the pause gives a late
      // error time to reach the console.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
