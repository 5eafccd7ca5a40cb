import type { SentRequest } from '@/shared/data/http';
import { describe, expect, it } from 'vitest';
import { cacheId } from '@/shared/data/dataService';
import { createHttpClient } from '@/shared/data/http';
import { cannedResponse } from '@/testing/cannedResponse';
import { createTestRegistry } from '@/testing/testRegistry';

const UNITS_PATH = '/Hierarchy/UnitInfo/KIOSK?language=US';
const KEY = { user: 'ines.park', projectId: 'KIOSK', language: 'US' };
const units = [
  { SKey: 'K-301', DisplayName: 'Lakeside Pier', State: 'NULL' },
  { SKey: 'K-301', DisplayName: 'Lakeside Pier again' },
];

function launch() {
  const sent: { path: string; timeout: number | undefined }[] = [];
  const answers = { status: 200, data: units as unknown };
  const registry = createTestRegistry();
  const baseUrl = registry.get('envConstants').baseUrl;
  const http = createHttpClient({ baseUrl, isDeviceWebView: () => true });
  http.defaults.adapter = async (config: SentRequest) => {
    sent.push({ path: (config.url ?? '').replace(baseUrl, ''), timeout: config.timeout });
    return cannedResponse(config, answers.status, answers.data);
  };
  registry.override('http', http);
  const settings = registry.get('settingsService');
  settings.storeAuthenticatedUser({ Id: 1134, Username: 'ines.park' });
  settings.storeSelectedProject({
    Id: 13,
    ProjectDefinedId: 'KIOSK',
    ProjectName: 'Kiosk',
    UnitCount: 1,
    Languages: [],
  });
  settings.storeSelectedLanguage({
    LanguageId: 1,
    Name: 'US',
    Description: 'English',
    IsLTR: true,
    ISOCode: 'en-US',
  });
  const stored = async () =>
    (await registry.get('storageService').getKeys()).includes(cacheId('locationInfo', KEY));
  return { registry, service: registry.get('locationsService'), sent, answers, stored };
}

describe('locationsService.getLocationInfo', () => {
  it('reads the unit list once, untouched, with the long timeout, and stores it under the session key', async () => {
    const { service, sent, stored } = launch();
    expect(await service.getLocationInfo()).toEqual(units);
    expect(await service.getLocationInfo()).toEqual(units);
    expect(sent).toEqual([{ path: UNITS_PATH, timeout: 120000 }]);
    expect(await stored()).toBe(true);
  });

  it('stands in the invalidated list after a failed fetch, and rejects with the failure without one', async () => {
    const { registry, service, answers } = launch();
    await service.getLocationInfo();
    await registry.get('dataService').invalidate();
    Object.assign(answers, { status: 500, data: { Message: 'Down' } });
    expect(await service.getLocationInfo()).toEqual(units);

    const fresh = launch();
    Object.assign(fresh.answers, { status: 500, data: { Message: 'Down' } });
    await expect(fresh.service.getLocationInfo()).rejects.toMatchObject({ status: 500 });
  });

  it('fetches again when user-initiated, past the stored record', async () => {
    const { registry, service, sent } = launch();
    await service.getLocationInfo();
    // The throttler's minute is over; the stored record alone would still answer.
    registry.get('requestThrottlerService').removeAll();
    await service.getLocationInfo();
    await service.getLocationInfo(true);
    expect(sent).toHaveLength(2);
  });
});
