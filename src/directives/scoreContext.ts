/*
 * Gathers what score code needs to format and judge a value into one object. The thresholds and
 * the not-applicable text are read during the call, so later settings or texts call for a new
 * context.
 */
import { webText, type TextBundle } from '@/webText/webTextTypes';
import type { DirectiveService } from './directiveService';
import type { ScoreContext } from './numberScore';
import type { ResponseErrorService } from './responseErrorService';
import { NOT_APPLICABLE_MARKER } from './scoreRecords';

export interface ScoreContextDeps {
  readonly directiveService: DirectiveService;
  readonly responseErrorService: Pick<ResponseErrorService, 'thresholds'>;
  readonly webTextService: { getCachedWebTextBundle(): TextBundle };
}

/** The formatting, thresholds and not-applicable text a score component keeps from its creation. */
export function createScoreContext(deps: ScoreContextDeps): ScoreContext {
  // An empty text falls back to the marker as well, because || replaces an empty string where ??
  // would keep it.
  return {
    format: deps.directiveService,
    thresholds: deps.responseErrorService.thresholds(),
    notApplicable:
      webText(deps.webTextService.getCachedWebTextBundle(), 'NotApplicable') || NOT_APPLICABLE_MARKER,
  };
}

/**
 * The names handed to lazyDeps; they have to match the keys of ScoreContextDeps.
 */
export const SCORE_CONTEXT_DEPS = ['directiveService', 'responseErrorService', 'webTextService'] as const;
