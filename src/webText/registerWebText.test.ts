/*
 * Resolves the text services through a test registry and checks their kind, their module and that
 * building one does not build the settings service as well.
 */
import { describe, expect, it } from 'vitest';
import { createTestRegistry } from '@/testing/testRegistry';

describe('text services registration', () => {
  it.each(['webTextDefaultsService', 'webTextService', 'i18nService'] as const)(
    '%s is a service of vexlo.reporting.services that the app registry can build',
    (name) => {
      const registry = createTestRegistry();
      expect(registry.kindOf(name)).toBe('service');
      expect(registry.moduleOf(name)).toBe('vexlo.reporting.services');
      // Both lookups have to return the same instance, since toBe compares identity.
      expect(registry.get(name)).toBe(registry.get(name));
    },
  );

  it('builds the web text service before the settings service exists', () => {
    const registry = createTestRegistry();
    registry.get('webTextService');
    expect(registry.isBuilt('settingsService')).toBe(false);
  });
});
