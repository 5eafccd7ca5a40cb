import { reactive } from 'vue';
import { fillTemplate, templateSegments, type TemplateSegment } from './scriptedResponseTokens';

export type TemplatePart = 'subject' | 'message';

/** The containers of the two parts, by element id. */
export const PART_CONTAINERS: Record<TemplatePart, string> = { subject: 'sr-subject', message: 'sr-message' };

/** A token's entry: the number of its last occurrence and its value (its own text until filled). */
export interface TokenEntry {
  index: number;
  token: string;
}

/** One occurrence of a segment as drawn, with the number of a field occurrence. */
export type NumberedSegment = TemplateSegment & { number?: number };

export interface FormatterInputs {
  template: { subject?: string | null; message?: string | null } | undefined;
  /** A field is to be edited: its value (none while unfilled), its token, previous and next disabled. */
  presentKeyboardWith(
    value: string | undefined,
    token: string,
    previousDisabled: boolean,
    nextDisabled: boolean,
  ): void;
  /** A part's displayed text changed. */
  updateMessageWith(container: { id: string; part: TemplatePart; text: string }): void;
  setActionFunctions(actions: { formatterFn: (back: boolean) => void }): void;
}

/** The state of one template with its fill-in fields: the token map, the count and the field edited. */
export class ScriptedResponseFormat {
  readonly tokens: Record<string, TokenEntry> = reactive({});
  readonly parts: Record<TemplatePart, NumberedSegment[]> = { subject: [], message: [] };
  count = 0;
  currentIndex = 0;

  constructor(private readonly inputs: FormatterInputs) {
    const { template } = inputs;
    for (const part of ['subject', 'message'] as const) {
      this.parts[part] = templateSegments(template?.[part]).map((segment) => {
        if (segment.kind === 'text') return segment;
        const number = this.count++;
        this.tokens[segment.token] = { index: number, token: segment.token };
        return { ...segment, number };
      });
    }
    inputs.setActionFunctions({ formatterFn: (back) => this.updateNavigationIndex(back) });
  }

  valueOf(token: string): string {
    return this.tokens[token]?.token ?? token;
  }

  /** The part as shown: its text with the current values. */
  text(part: TemplatePart): string {
    return fillTemplate(this.inputs.template?.[part], (token) => this.valueOf(token));
  }

  /** Hands the modal both parts' displayed texts. */
  publish(): void {
    for (const part of ['subject', 'message'] as const)
      if (this.inputs.template?.[part])
        this.inputs.updateMessageWith({ id: PART_CONTAINERS[part], part, text: this.text(part) });
  }

  /** The numbers that belong to an entry; earlier occurrences of a repeated token have none. */
  private entryNumbers(): number[] {
    return Object.values(this.tokens)
      .map((entry) => entry.index)
      .sort((a, b) => a - b);
  }

  private tokenAt(number: number): string | undefined {
    return Object.keys(this.tokens).find((token) => this.tokens[token].index === number);
  }

  tokenTapped(token: string): void {
    const entry = this.tokens[token];
    if (!entry) return;
    this.currentIndex = entry.index;
    this.present(token);
  }

  private present(token: string): void {
    const numbers = this.entryNumbers();
    const value = this.tokens[token].token;
    this.inputs.presentKeyboardWith(
      value === token ? undefined : value,
      token,
      this.currentIndex <= numbers[0],
      this.currentIndex >= numbers[numbers.length - 1],
    );
  }

  /** A committed value, as the JSON text of {token: value}; an empty value brings the token text back. */
  updateTokenWith(updated: string | undefined): void {
    if (!updated) return;
    let record: unknown;
    try {
      record = JSON.parse(updated);
    } catch {
      return;
    }
    if (typeof record !== 'object' || record === null) return;
    const [first] = Object.entries(record as Record<string, unknown>);
    if (!first || Object.keys(this.tokens).length === 0) return;
    const [token, value] = first;
    const entry = this.tokens[token];
    if (!entry) return;
    entry.token = typeof value === 'string' && value !== '' ? value : token;
    this.publish();
  }

  /** One step back (true) or forward, over numbers that belong to no entry; then presents that field. */
  updateNavigationIndex(back: boolean): void {
    const numbers = this.entryNumbers();
    const next = back
      ? [...numbers].reverse().find((number) => number < this.currentIndex)
      : numbers.find((number) => number > this.currentIndex);
    if (next !== undefined) this.currentIndex = next;
    const token = this.tokenAt(this.currentIndex);
    if (token) this.present(token);
  }
}
