import type { Registration } from '@/shared/core/registry';
import { DataService } from './dataService';
import { RequestThrottlerService } from './requestThrottlerService';

declare module '@/shared/core/registry' {
  interface Services {
    requestThrottlerService: RequestThrottlerService;
    dataService: DataService;
  }
}

// Both sweeps start when their service is built and run for as long as the app does.
export const register: Registration = ({ services }) => {
  services
    .service('requestThrottlerService', () => {
      const throttler = new RequestThrottlerService();
      throttler.startSweep();
      return throttler;
    })
    .service('dataService', (i) => {
      const dataService = new DataService(i.get('storageService'), i.get('requestThrottlerService'));
      dataService.startSweep();
      return dataService;
    });
};
