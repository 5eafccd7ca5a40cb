import { createWholeAppRegistry, type RegisterModule } from '@/appModule';
import { MemoryTextStore } from '@/platform/syncStore';
import { RecordingOverlays } from '@/platform/overlays';
import type { AsyncTextStore } from '@/platform/asyncStore';
import type { Registry } from '@/shared/core/registry';
import { StorageService } from '@/storage/storageService';

/** An async text store in memory that answers on later ticks, like the platform's. */
export class MemoryAsyncTextStore implements AsyncTextStore {
  readonly map = new Map<string, string>();
  async getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

const registrations = import.meta.glob<RegisterModule>(['../**/register*.ts', '!../**/*.test.ts'], {
  eager: true,
});
const byAppPath = Object.fromEntries(
  Object.entries(registrations).map(([path, module]) => [path.replace(/^\.\.\//, './'), module]),
);

/**
 * The whole app registry, every later feature registered too, on in-memory stores and recording overlays; register fakes with
 * `registry.override(name, fake)` before the first request of a name.
 */
export function createTestRegistry(): Registry & { overlaysDouble: RecordingOverlays } {
  const registry = createWholeAppRegistry(byAppPath) as Registry & { overlaysDouble: RecordingOverlays };
  registry.override('storageService', new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()));
  registry.overlaysDouble = new RecordingOverlays();
  registry.override('overlays', registry.overlaysDouble);
  return registry;
}
