import type { EmailSignature } from './customSignatureService';

/** The members the form edits. */
export type SignatureField = 'name' | 'alias' | 'text';

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** What the modals may send: a record whose alias and text are not blank. */
export function isValidSignature(signature: EmailSignature | undefined): boolean {
  return !!signature && !isBlank(signature.alias) && !isBlank(signature.text);
}

/** The form edits the record it was handed, as its caller expects. */
export function setSignatureField(signature: EmailSignature, field: SignatureField, value: string): void {
  signature[field] = value;
}
