import { reactive } from 'vue';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import { parseFaqEntries, type FaqEntry } from './faqEntries';

export interface FaqLocals {
  webTextBundle: WebTextBundle;
}

/** What a tap did to the list, so the page can scroll or measure again. */
export type FaqToggle = 'collapsed' | 'expanded';

/** The questions and answers of the FAQ text; at most one answer open at a time. */
export class FaqCtrl {
  readonly title: string;
  readonly message: string;
  readonly state: { entries: FaqEntry[] };

  constructor(locals: FaqLocals) {
    const text = (name: string) => webText(locals.webTextBundle, name);
    this.title = text('Mobile_faqTitle');
    this.message = text('Mobile_faqMessage');
    this.state = reactive({ entries: parseFaqEntries(text('Mobile_faqQuestionsPanor')) });
  }

  toggle(id: string): FaqToggle | undefined {
    const entry = this.state.entries.find((candidate) => candidate.id === id);
    if (!entry) return undefined;
    if (entry.isExpanded) {
      entry.isExpanded = false;
      return 'collapsed';
    }
    for (const other of this.state.entries) other.isExpanded = false;
    entry.isExpanded = true;
    return 'expanded';
  }
}
