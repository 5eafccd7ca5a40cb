import { computed } from 'vue';
import { unique } from '@/directives/tagFilters';
import type { StateLocals } from '@/router/stateLocals';
import type { SettingsService } from '@/settings/settingsService';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { FilterLeave, type FilterLeaveDeps } from './filterLeave';
import type { FilterService } from './filterService';
import { OptionChecklist } from './optionChecklist';

export interface FilterSourcesLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

/** One review site and kind of review of the social aggregate; the fields this screen reads. */
export interface AggregateSource {
  Id?: number | string | null;
  Name?: string | null;
}

/** The social reads this screen makes. */
export interface SocialAggregateReader {
  getSocialAggregate(
    projectId: string,
    language: string,
    refresh?: boolean,
  ): Promise<{ Sources?: AggregateSource[] | null } | null | undefined>;
}

export interface FilterSourcesDeps extends FilterLeaveDeps {
  readonly filterService: FilterLeaveDeps['filterService'] &
    Pick<FilterService, 'getSourceIds' | 'setSourceIds'>;
  readonly settingsService: Pick<SettingsService, 'getSelectedProject' | 'getSelectedLanguage'>;
  readonly socialService: SocialAggregateReader;
}

export const FILTER_SOURCES_DEPS = ['filterService', 'settingsService', 'stateService', 'socialService'] as const;

/**
 * The first entry of each source id; a site with several kinds of review is one option. An entry
 * without an id could not be stored, so it is none.
 */
function firstOfEachId(sources: readonly AggregateSource[]): AggregateSource[] {
  const seen = new Set<string>();
  return sources.filter((source) => {
    if (source.Id === undefined || source.Id === null) return false;
    const key = String(source.Id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The social review sites of the classic filter, read from the social aggregate. */
export class FilterSourcesCtrl implements ControllerLifecycle {
  readonly options = new OptionChecklist<AggregateSource>((source) => source.Id);
  readonly shownRows = computed(() => unique(this.options.state.rows, 'Id'));
  private readonly leaving: FilterLeave;

  constructor(
    private readonly deps: FilterSourcesDeps,
    private readonly locals: FilterSourcesLocals,
  ) {
    this.leaving = new FilterLeave(deps, {
      ready: () => this.options.ready(),
      store: () => {
        const ids = this.options.tickedIds();
        this.deps.filterService.setSourceIds(ids);
        return this.options.differsFromEntry(ids);
      },
    });
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  afterEnter(): Promise<void> {
    this.leaving.entered();
    const { filterService, settingsService } = this.deps;
    return this.options.load(
      async () => {
        const projectId = settingsService.getSelectedProject()?.ProjectDefinedId ?? '';
        const language = settingsService.getSelectedLanguage()?.Name ?? '';
        const aggregate = await this.deps.socialService.getSocialAggregate(projectId, language);
        return aggregate?.Sources ? firstOfEachId(aggregate.Sources) : undefined;
      },
      () => filterService.getSourceIds(),
    );
  }

  beforeLeave(): void {
    this.leaving.leave();
  }

  done(): Promise<void> {
    return this.leaving.done();
  }
}
