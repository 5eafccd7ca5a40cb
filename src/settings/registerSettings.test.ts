/*
 * Checks the wiring of the settings and URL entries in a test registry: that each name has the
 * expected kind and module, and that the entries work together. The last test writes through the
 * settings service and reads the effect back from the URL formatter and the HTTP client.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultHeader } from '@/shared/data/http';
import { createTestRegistry } from '@/testing/testRegistry';
import { cafe, english, userNamed } from './settingsTestKit';

describe('registration of the settings and URL services', () => {
  it.each([
    ['settingsService', 'service'],
    ['urlFormatterService', 'service'],
    ['urlConfig', 'constant'],
  ])('%s is a %s of the services module', (name, kind) => {
    const registry = createTestRegistry();
    expect(registry.kindOf(name)).toBe(kind);
    expect(registry.moduleOf(name)).toBe('vexlo.reporting.services');
  });

  it('fills URLs from the selection the settings service stores, and sets the header of the app client', () => {
    const registry = createTestRegistry();
    const settings = registry.get('settingsService');
    settings.storeAuthenticatedUser(userNamed('dana'));
    settings.storeSelectedProject(cafe);
    settings.storeSelectedLanguage(english);
    const urlConfig = registry.get('urlConfig');
    const urlFormatterService = registry.get('urlFormatterService');
    // The formatter is handed no values here, so CAFE and US can come only from the selection
    // stored above.
    expect(urlFormatterService.formatUrl(urlConfig.quickscores)).toBe(
      '/Reporting/Quickscores/CAFE?language=US',
    );
    expect(getDefaultHeader(registry.get('http'), 'VEXLO-LanguageIso')).toBe('en-US');
  });
});
