/*
 * Checks the packaged slide configuration first and then the service that reads it. The
 * configuration tests pin the data that the service tests rely on, such as the order of the keys
 * and the event of each slide. The service runs on an in-memory store, so what it saves can be
 * read back directly. Each service test awaits `init` before it calls anything else, since the
 * slides come from an asynchronous load.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '@/platform/syncStore';
import { SyncStorage } from '@/storage/storageService';
import onboardingTexts from '../../public/onboarding/i18n_onboarding.json';
import { OnboardingDataService } from './onboardingDataService';
import { shippedSlides } from './onboardingTestKit';

/**
 * Builds a service on a fresh store. The default grants cover every permission number the packaged
 * slides require, so by default none is held back for lack of access.
 */
function dataService(
  options: { stored?: unknown; config?: () => Promise<unknown>; granted?: number[] } = {},
) {
  const store = new SyncStorage(new MemoryTextStore());
  // Stored before the service is built, so that `init` finds earlier statistics as it would after
  // a restart.
  if (options.stored !== undefined) store.store('onboarding', options.stored);
  const granted = new Set(options.granted ?? [1, 3, 4, 6]);
  // The default loader returns a clone, so nothing a test does to its slides can reach the shared
  // `shippedSlides`.
  const service = new OnboardingDataService({
    store,
    loadPackagedFile: options.config ?? (async () => structuredClone(shippedSlides)),
    // All the required numbers must be granted; an empty list passes.
    verifyPermissions: (required) => required.every((number) => granted.has(number)),
  });
  return { service, store };
}

describe('the packaged slide configuration', () => {
  // The order matters as much as the values, because key lookups return their results in
  // configuration order.
  it('holds the twelve slides in order, each with its event, type and permissions', () => {
    expect(
      shippedSlides.map(({ key, event, type, requiredAccess }) => [key, event, type, requiredAccess]),
    ).toEqual([
      ['1', 'tabs.dashboard', 0, [1]],
      ['2', 'tabs.dashboard', 0, [1]],
      ['3', 'tabs.item-detail-view', 0, [1]],
      ['4', 'tabs.item-detail-view', 0, [1]],
      ['5', 'tabs.item-detail-view', 0, [1]],
      ['6', 'tabs.item-detail-view', 0, [1, 3]],
      ['7', 'tabs.item-detail-view', 0, [1, 4]],
      ['8', 'modal.event.ScriptedResponse', 0, [1, 3]],
      ['9', 'modal.event.ScriptedResponse', 0, [1, 3]],
      ['10', 'tabs.dashboard', 2, [1, 6]],
      ['11', 'tabs.dashboard', 2, [1, 6]],
      ['12', 'tabs.comparisonSideBySideDetailsDrilldown', 2, [1, 6]],
    ]);
    for (const slide of shippedSlides) {
      expect(slide.requiredCounts).toEqual({ 'tabs.dashboard': 0 });
      expect(slide.typeTextKey).toBe(slide.type === 0 ? 'CASE' : 'TRELLIQ_OB_TITLE');
    }
  });

  // The suffix goes before the extension: 'OB_Case tab.png' becomes 'OB_Case tab R2L.png', and its
  // Android image 'OB_Case tab Android.png' becomes 'OB_Case tab Android R2L.png'.
  it('names the right-to-left and Android images after the main image, with Android images of their own on slides 1 and 9', () => {
    const ownAndroidImage: Record<string, string> = {
      '1': 'OB_Case tab Android.png',
      '9': 'OB_Custom signature Android.png',
    };
    for (const slide of shippedSlides) {
      // Slides without an Android image of their own reuse the main one, so their Android
      // right-to-left name equals the main right-to-left name.
      const android = ownAndroidImage[slide.key] ?? slide.imageFileName;
      expect(slide.imageFileNameRTL).toBe(slide.imageFileName.replace(/\.png$/, ' R2L.png'));
      expect(slide.imageFileNameAndroid).toBe(android);
      expect(slide.imageFileNameAndroidRTL).toBe(android.replace(/\.png$/, ' R2L.png'));
    }
  });

  it('every image is packaged and every text key has a built-in text', () => {
    const texts = onboardingTexts as Record<string, string>;
    for (const slide of shippedSlides) {
      for (const image of [
        slide.imageFileName,
        slide.imageFileNameRTL,
        slide.imageFileNameAndroid,
        slide.imageFileNameAndroidRTL,
      ]) {
        // Looks for the file on disk relative to this test. The image name is passed as the
        // message, so a failure tells which file is absent.
        expect(
          existsSync(fileURLToPath(new URL(`../../public/img/onboarding/${image}`, import.meta.url))),
          image,
        ).toBe(true);
      }
      // An empty text fails as well as a missing one, since both would show as a blank on the
      // slide.
      for (const key of [slide.titleKey, slide.subTitleKey, slide.descriptionKey])
        expect(texts[key], key).toBeTruthy();
    }
  });
});

describe('onboardingDataService', () => {
  // 'auth' goes from the stored 2 to 3, while a view without a count starts at 1. The store is
  // read without any explicit save, so each change has to be written by the call that makes it.
  // The slide index 0 comes back as the string '0', as object keys do.
  it('takes the stored statistics and keeps counting on them', async () => {
    const { service, store } = dataService({ stored: { counts: { auth: 2 }, viewed: { '1': { 0: true } } } });
    await service.init();

    service.incrementCountForViewKey('auth');
    service.incrementCountForViewKey('tabs.dashboard');
    service.markAsViewed('2', 0);

    expect(store.get('onboarding')).toEqual({
      counts: { auth: 3, 'tabs.dashboard': 1 },
      viewed: { '1': { '0': true }, '2': { '0': true } },
    });
  });

  // The record is taken before the count goes up and still shows 1 afterwards, so a caller holding
  // it sees later changes without asking again. An unknown key gives an empty slide list and does
  // not throw.
  it('hands out the live maps with the slides of one key', async () => {
    const { service } = dataService();
    await service.init();

    const record = service.get('8');
    service.incrementCountForViewKey('modal.event.ScriptedResponse');

    expect(record.slides.map((slide) => slide.subTitleKey)).toEqual(['CASE_OB_SR_SUBTITLE_1']);
    expect(record.counts).toEqual({ 'modal.event.ScriptedResponse': 1 });
    expect(service.get('99').slides).toEqual([]);
  });

  // Covers a load that rejects and one that succeeds with an object where an array is needed; in
  // both cases `init` must reject, so the caller has to handle it.
  it.each([
    ['a missing file', () => Promise.reject(new Error('404'))],
    ['a file without a list', async () => ({ slides: [] })],
  ])('%s fails the initialisation', async (_case, config) => {
    const { service } = dataService({ config });

    await expect(service.init()).rejects.toBeDefined();
  });

  // Keys stay in file order, with '10' after '2', which sorting them as strings would reverse. An
  // event or type that no slide uses gives an empty list.
  it('finds keys by event and by type in configuration order', async () => {
    const { service } = dataService();
    await service.init();

    expect(service.getKeysByEvent('tabs.dashboard')).toEqual(['1', '2', '10', '11']);
    expect(service.getKeysByEvent('tabs.unknown')).toEqual([]);
    expect(service.getKeysByType(2)).toEqual(['10', '11', '12']);
    expect(service.getKeysByType(1)).toEqual([]);
  });
});
