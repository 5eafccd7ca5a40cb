/*
 * Wires the real formatting and threshold services to one in-memory cache, so score tests run
 * their actual rules without a server. A test changes the returned cache first and calls context()
 * afterwards, because the context reads thresholds and texts at the moment it is built.
 */
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import type { TextBundle } from '@/webText/webTextTypes';
import { DirectiveService } from './directiveService';
import type { ScoreContext } from './numberScore';
import { ResponseErrorService } from './responseErrorService';
import { createScoreContext } from './scoreContext';

/** The score settings of a project: one decimal, differences in percent, minimums 5 and 10. */
export const cafeScoreSettings = (): MobileAppSettings =>
  ({
    DecimalDisplay: 1,
    DisplayDifferenceAsPercent: true,
    ResponseMinimumThreshHold: 5,
    MinimumResponseCountThresholdValue: 10,
  }) as MobileAppSettings;

/**
 * Cached settings (null: none cached) and texts that a test may change between calls, and the
 * services reading them.
 */
export function scoreServices(settings: Partial<MobileAppSettings> | null = cafeScoreSettings()) {
  // Null ends up as undefined, meaning nothing cached; leaving the argument out, or passing
  // undefined, takes the default settings instead.
  const cache: { settings: MobileAppSettings | undefined; texts: TextBundle } = {
    settings: (settings ?? undefined) as MobileAppSettings | undefined,
    texts: {},
  };
  // The getter looks into the cache on each call, so a test may replace the whole settings object
  // and not just edit its fields.
  const settingsService = { getCachedMobileAppSettings: () => cache.settings };
  const webTextService = { getCachedWebTextBundle: () => cache.texts };
  const directiveService = new DirectiveService({
    settingsService,
    webTextService,
    abbreviationService: new AbbreviationService({
      webTextService: { getCachedWebTextBundle: () => cache.texts },
    }),
  });
  const responseErrorService = new ResponseErrorService({ settingsService });
  const context = (): ScoreContext =>
    createScoreContext({ directiveService, responseErrorService, webTextService });
  return { cache, directiveService, responseErrorService, context };
}
