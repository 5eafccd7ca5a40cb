import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { resetAllFacilities } from '@/platform/facility';

// Every test starts with the default facilities; a test that swaps one in gets it back.
afterEach(() => resetAllFacilities());
