import { shallowReactive } from 'vue';

export interface WithinSearchOptions<T> {
  /** The rows searched, read anew whenever the matches are recomputed. */
  readonly rows: () => readonly T[];
  readonly name: (row: T) => string | null | undefined;
  /** Runs whenever the matches are recomputed for a text that is not empty, and on a commit. */
  readonly toTop?: () => void;
}

/** What a search field calls as the user types, enters, leaves and clears it. */
export interface SearchFieldDriver {
  readonly state: { readonly text: string };
  type(text: string): void;
  focus(): void;
  blur(): void;
  clear(): void;
}

/**
 * The search field of an option list: matches by name ignoring case, a text that is left with
 * no match falls back to the last committed one, and only the clear icon empties it for good.
 */
export class WithinSearch<T> {
  readonly state = shallowReactive({
    text: '',
    /** The text last kept by leaving the field with matches. */
    committed: '',
    focused: false,
    matches: [] as readonly T[],
  });

  constructor(private readonly options: WithinSearchOptions<T>) {}

  /** While the text is not empty the list shows the matches only (blanks match nothing). */
  get filtering(): boolean {
    return this.state.text !== '';
  }

  get noMatch(): boolean {
    return this.filtering && this.state.matches.length === 0;
  }

  /** What the list shows: every row, or the matches while there is a text. */
  shown(): readonly T[] {
    return this.filtering ? this.state.matches : this.options.rows();
  }

  type(text: string): void {
    this.state.text = text;
    this.recompute();
  }

  focus(): void {
    this.state.focused = true;
  }

  blur(): void {
    const { state } = this;
    state.focused = false;
    if (state.text === state.committed) return;
    if (state.matches.length === 0) {
      state.text = state.committed;
      this.recompute();
      return;
    }
    state.committed = state.text;
    this.options.toTop?.();
  }

  /** The clear icon: no text, nothing committed, every row listed again. */
  clear(): void {
    Object.assign(this.state, { focused: false, text: '', committed: '' });
    this.recompute();
  }

  /** The matches of the current text; call it too when the rows searched change. */
  recompute(): void {
    const { text } = this.state;
    const needle = text.toLowerCase();
    this.state.matches =
      text.trim() === ''
        ? []
        : this.options.rows().filter((row) => (this.options.name(row) ?? '').toLowerCase().includes(needle));
    if (text !== '') this.options.toTop?.();
  }
}
