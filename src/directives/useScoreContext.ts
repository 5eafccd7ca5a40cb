import { useRegistry } from '@/shared/core/useRegistry';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { ScoreContext } from './numberScore';
import { createScoreContext, SCORE_CONTEXT_DEPS } from './scoreContext';

/** A score component's context, read once when the component is created. */
export function useScoreContext(): ScoreContext {
  return createScoreContext(lazyDeps(useRegistry(), SCORE_CONTEXT_DEPS));
}
