import { MemoryTextStore } from '@/platform/syncStore';
import { DataService } from '@/shared/data/dataService';
import { RequestThrottlerService } from '@/shared/data/requestThrottlerService';
import { StorageService } from '@/storage/storageService';
import { MemoryAsyncTextStore } from './testRegistry';

/** A real data cache, with its throttler, over stores in memory. */
export function memoryDataService(): DataService {
  return new DataService(
    new StorageService(new MemoryTextStore(), new MemoryAsyncTextStore()),
    new RequestThrottlerService(),
  );
}
