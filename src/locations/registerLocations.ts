import type { Registration } from '@/shared/core/registry';
import { LocationsCtrl, type LocationsLocals } from './locationsCtrl';

declare module '@/shared/core/registry' {
  interface Controllers {
    locationsCtrl: { ctrl: LocationsCtrl; locals: LocationsLocals };
  }
}

export const register: Registration = ({ controllers }) => {
  controllers.controller('locationsCtrl', (_i, locals) => new LocationsCtrl(locals));
};
