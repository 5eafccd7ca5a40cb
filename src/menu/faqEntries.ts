export interface FaqEntry {
  question: string;
  /** The answer's paragraphs, none empty. */
  answer: string[];
  isExpanded: boolean;
  id: string;
}

const PAIR_BREAK = '\\l';
const PARAGRAPH_BREAK = /\r\n|\r|\n|\\n|<br\s*\/?>/;

/**
 * The FAQ text alternates questions and answers, each piece ended by a literal "\l"; a
 * question left without an answer is dropped.
 */
export function parseFaqEntries(text: string | null | undefined): FaqEntry[] {
  const pieces = (text ?? '').split(PAIR_BREAK);
  const entries: FaqEntry[] = [];
  for (let index = 0; index + 1 < pieces.length; index += 2) {
    entries.push({
      question: pieces[index],
      answer: pieces[index + 1].split(PARAGRAPH_BREAK).filter((paragraph) => paragraph.trim() !== ''),
      isExpanded: false,
      id: `faq_${entries.length + 1}`,
    });
  }
  return entries;
}
