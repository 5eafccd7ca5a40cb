import { reactive } from 'vue';
import { sameList } from './filterViews';

/** A server option with its tick. */
export type CheckedOption<T> = T & { filter: boolean };

/**
 * The ticked options of a type or sources screen and their load: `loading` until the read has
 * ended, `apiError` after a failed one. The rows keep the order in which ids are stored.
 */
interface ChecklistState<T> {
  loading: boolean;
  apiError: boolean;
  rows: CheckedOption<T>[];
}

export class OptionChecklist<T extends object> {
  // Typed by hand: the toolkit's unwrapped type cannot be worked out for an open T.
  readonly state = reactive({ loading: true, apiError: false, rows: [] }) as ChecklistState<T>;
  private selectionOnEntry: unknown[] = [];

  constructor(private readonly idOf: (option: T) => unknown) {}

  /**
   * Reads the options, then ticks those the model holds. An answer that is no list is a failed
   * read. The records are copied: a cached answer may be shared with other screens.
   */
  async load(
    read: () => Promise<T[] | null | undefined>,
    stored: () => unknown[] | undefined,
  ): Promise<void> {
    let options: T[] = [];
    try {
      const answer = await read();
      if (!Array.isArray(answer)) throw new Error('no option list in the answer');
      options = answer;
    } catch (error) {
      console.log('filter options could not be read', error);
      this.state.apiError = true;
    }
    this.selectionOnEntry = stored() ?? [];
    this.state.rows = options.map((option) => ({
      ...option,
      filter: this.selectionOnEntry.includes(this.idOf(option)),
    })) as CheckedOption<T>[];
    this.state.loading = false;
  }

  toggle(row: CheckedOption<T>): void {
    row.filter = !row.filter;
  }

  ready(): boolean {
    return !this.state.loading && !this.state.apiError;
  }

  tickedIds(): unknown[] {
    return this.state.rows.filter((row) => row.filter).map((row) => this.idOf(row));
  }

  differsFromEntry(ids: readonly unknown[]): boolean {
    return !sameList(ids, this.selectionOnEntry);
  }
}
