/**
 * Puts values in place of "{{name}}" (the i18n texts) and "{name}" (the web texts) placeholders.
 * A name without a value stays as it is; inserted values are not scanned again.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{(\w+)\}\}|\{(\w+)\}/g, (placeholder, doubled?: string, single?: string) => {
    const name = (doubled ?? single)!;
    return Object.hasOwn(values, name) ? String(values[name]) : placeholder;
  });
}
