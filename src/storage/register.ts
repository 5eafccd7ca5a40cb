/*
 * Registers the two storage services, fetching their platform stores inside the callbacks, so when
 * the registry runs a callback and not when this module loads.
 */
import { asyncTextStore } from '@/platform/asyncStore';
import { fileSystem } from '@/platform/files';
import { syncTextStore } from '@/platform/syncStore';
import type { Registration } from '@/shared/registry';
import { FileStorageService } from './fileStorageService';
import { StorageService } from './storageService';

/**
 * Types only: these names must match the strings registered below.
 */
declare module '@/shared/registry' {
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
