/*
 * Registers the two storage services with the registry from `@/shared/core/registry`; the platform
 * stores are fetched when a callback runs, not on import.
 */
import { asyncTextStore } from '@/platform/asyncStore';
import { fileSystem } from '@/platform/files';
import { syncTextStore } from '@/platform/syncStore';
import type { Registration } from '@/shared/core/registry';
import { FileStorageService } from './fileStorageService';
import { StorageService } from './storageService';

/**
 * Merges into that module's `Services`, so the path must match the import above.
 */
declare module '@/shared/core/registry' {
  interface Services {
    storageService: StorageService;
    fileStorageService: FileStorageService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .service('storageService', () => new StorageService(syncTextStore.get(), asyncTextStore.get()))
    .factory('fileStorageService', () => new FileStorageService(fileSystem.get()));
};
