import type { StateLocals } from '@/router/stateLocals';

export interface ReportsLocals extends StateLocals {
  webTextBundle?: Record<string, { Content?: string } | undefined>;
}

/** The Reports tab's screen. */
export class ReportsCtrl {
  readonly title: string;

  constructor(locals: ReportsLocals) {
    this.title = locals.webTextBundle?.Mobile_Reports?.Content ?? '';
  }
}
