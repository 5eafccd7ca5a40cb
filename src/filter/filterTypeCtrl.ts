/*
 * Backs a filter screen that offers either alert types or open-end questions as tickable options,
 * the choice being fixed at construction from the router state. On entry the options for the
 * current user, project and language are read and then ticked from the ids that filterService
 * holds for that view. For leaving, FilterLeave is given two callbacks: one reports whether the
 * options loaded, the other writes the ticked ids back and tells whether they changed.
 */
import { computed } from 'vue';
import type { StateLocals } from '@/router/stateLocals';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { FilterLeave, type FilterLeaveDeps } from './filterLeave';
import type { FilterService, OpenEnd, ResponseType } from './filterService';
import { askerOf, viewOfState, type SessionReader } from './filterViews';
import { OptionChecklist, type CheckedOption } from './optionChecklist';

export interface FilterTypeLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

export interface FilterTypeDeps extends FilterLeaveDeps {
  readonly filterService: FilterLeaveDeps['filterService'] &
    Pick<FilterService, 'getOpenEnds' | 'getResponseTypes' | 'getResponseTypeIds' | 'setResponseTypeIds'>;
  readonly settingsService: SessionReader;
}

export const FILTER_TYPE_DEPS = ['filterService', 'settingsService', 'stateService'] as const;

type TypeOption = ResponseType | OpenEnd;

/**
 * Tests for the key itself, not its value. It also works on ticked rows, because the checklist
 * spreads each option into its row and so keeps QuestionId.
 */
const isOpenEnd = (option: TypeOption): option is OpenEnd => 'QuestionId' in option;

/** The alert types (alert view) or open-end questions (comment view) of the classic filter. */
export class FilterTypeCtrl implements ControllerLifecycle {
  readonly view: 'alert' | 'comment';
  readonly options = new OptionChecklist<TypeOption>((option) =>
    isOpenEnd(option) ? option.QuestionId : option.Id,
  );
  readonly title = computed(() => this.text(this.view === 'comment' ? 'Mobile_OpenEnd' : 'Mobile_AlertType'));
  private readonly leaving: FilterLeave;

  constructor(
    private readonly deps: FilterTypeDeps,
    private readonly locals: FilterTypeLocals,
  ) {
    // The social view lands on 'alert' as well: 'tabs.social-filter' makes viewOfState return
    // 'social', which is not 'comment'.
    this.view = viewOfState(locals.stateName) === 'comment' ? 'comment' : 'alert';
    this.leaving = new FilterLeave(deps, {
      ready: () => this.options.ready(),
      store: () => {
        // The ids come in row order, not in the order of ticking, so unticking a row and ticking
        // it again yields the same list.
        const ids = this.options.tickedIds();
        this.deps.filterService.setResponseTypeIds(ids, this.view);
        return this.options.differsFromEntry(ids);
      },
    });
  }

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  label(row: CheckedOption<TypeOption>): string {
    return isOpenEnd(row) ? row.ShortText : row.Name;
  }

  afterEnter(): Promise<void> {
    this.leaving.entered();
    const { filterService, settingsService } = this.deps;
    const asker = askerOf(settingsService);
    return this.options.load(
      () =>
        this.view === 'comment'
          ? filterService.getOpenEnds(...asker)
          : filterService.getResponseTypes(...asker),
      () => filterService.getResponseTypeIds(this.view),
    );
  }

  beforeLeave(): void {
    this.leaving.leave();
  }

  done(): Promise<void> {
    return this.leaving.done();
  }
}
