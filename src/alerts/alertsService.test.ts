import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { DataService } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { urlConfig } from '@/shared/data/urlConfig';
import { StorageService } from '@/storage/storageService';
import { cannedResponse } from '@/testing/cannedResponse';
import { MemoryAsyncTextStore } from '@/testing/testRegistry';
import { AlertsService, type ClassicAlert } from './alertsService';

const alert = (AlertID: number, IsResolved = false): ClassicAlert => ({
  AlertID,
  IsResolved,
  ResolvedBy: IsResolved ? 'someone' : null,
  ResolutionCompleteDate: null,
  ResponseTypeDesc: `Alert ${AlertID}`,
});

/** Pages as the server has them now; the service reads them through a real data cache. */
function setUp() {
  const server = { unresolved: [alert(7), alert(8)], resolved: [alert(3, true)], putFails: false };
  const http = createHttpClient({ baseUrl: 'https://api.x', isDeviceWebView: () => true });
  vi.spyOn(http, 'get').mockImplementation(async (url) =>
    cannedResponse(
      { url },
      200,
      structuredClone(url.includes('isResolved=true') ? server.resolved : server.unresolved),
    ),
  );
  vi.spyOn(http, 'put').mockImplementation(async (url, body) => {
    if (server.putFails) throw { status: 500, data: null };
    return cannedResponse({ url }, 200, { accepted: body });
  });
  const dataService = new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
  const service = new AlertsService({
    dataService,
    http,
    envConstants: { baseUrl: 'https://api.x' },
    urlConfig,
    urlFormatterService: {
      formatUrl: (url, values = {}) =>
        url.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? 'CAFE')),
    },
  });
  const page = (isResolved: boolean) =>
    service.getAlerts('dana.reyes', 'CAFE', 'US', isResolved, '2030-05-01T00:00:00Z', 10, 1);
  const update = (target: ClassicAlert, isResolved: boolean) =>
    service.updateAlert('dana.reyes', 'CAFE', target, 'US', 'Called the guest back.', isResolved);
  return { service, server, http, page, update, dataService };
}

/** Past the 60 s in which the throttle answers, so pages come from the stored records. */
const laterThanTheThrottle = () => vi.advanceTimersByTimeAsync(61_000);

describe('alert notes and resolutions kept on the device', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2030-05-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('lay a resolution over the stored pages until the server catches up', async () => {
    const { page, update } = setUp();
    await page(false);
    await page(true);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    await laterThanTheThrottle();

    const unresolved = await page(false);
    expect(unresolved).toHaveLength(2);
    expect(unresolved[0]).toMatchObject({ AlertID: 7, IsResolved: true, ResolvedBy: 'dana.reyes' });
    const resolved = await page(true);
    expect(resolved.map((row) => row.AlertID)).toEqual([7, 3]);
  });

  it('complete with the server answer when the device cannot keep the override', async () => {
    const { update, dataService } = setUp();
    vi.spyOn(dataService, 'addCacheOverrides').mockRejectedValue(new Error('store unavailable'));
    await expect(update(alert(7), true)).resolves.toMatchObject({ accepted: { AlertId: 7 } });
  });

  it('send the note and keep a note-only change as not resolved', async () => {
    const { page, update, http } = setUp();
    await page(false);
    await update(alert(8), false);
    expect(http.put).toHaveBeenCalledWith(
      'https://api.x/Reporting/Alerts/CAFE',
      { language: 'US', AlertId: 8, comment: 'Called the guest back.', IsResolved: false },
      { timeout: 30000 },
    );
    await laterThanTheThrottle();
    expect((await page(false))[1]).toMatchObject({
      AlertID: 8,
      IsResolved: false,
      ResolvedBy: null,
      ResolutionCompleteDate: null,
    });
  });

  it('replace a second change of the same alert in place and append another alert', async () => {
    const { page, update } = setUp();
    await page(true);
    await vi.advanceTimersByTimeAsync(1000);
    await update(alert(7), true);
    await update(alert(9), true);
    await update(alert(7), true);
    await laterThanTheThrottle();
    expect((await page(true)).map((row) => row.AlertID)).toEqual([7, 9, 3]);
  });

  it('are dropped once a page fetched after them is served from the cache', async () => {
    const { page, update, server } = setUp();
    await update(alert(7), true);
    await vi.advanceTimersByTimeAsync(1000);
    server.resolved = [alert(7, true), alert(3, true)];
    await page(true);
    await laterThanTheThrottle();
    expect((await page(true)).map((row) => row.AlertID)).toEqual([7, 3]);
  });

  it('are not laid over a page the throttle answers', async () => {
    const { page, update } = setUp();
    await update(alert(7), true);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
  });

  it('are not kept when the server refuses the change', async () => {
    const { page, update, server } = setUp();
    await page(false);
    server.putFails = true;
    await expect(update(alert(7), true)).rejects.toMatchObject({ status: 500 });
    await laterThanTheThrottle();
    expect((await page(false))[0]).toMatchObject({ AlertID: 7, IsResolved: false });
  });

  it('remember that the list must reload after a pushed alert', () => {
    const { service } = setUp();
    expect(service.getClearedFromPush()).toBe(false);
    service.setClearedFromPush(true);
    expect(service.getClearedFromPush()).toBe(true);
  });
});
