import { reactive } from 'vue';
import type { PanorUnit } from '@/globalFilters/globalFilterOptions';

const byName = (a: PanorUnit, b: PanorUnit) => {
  const left = String(a.UnitName ?? '').toLowerCase();
  const right = String(b.UnitName ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/**
 * The units of the picker, sorted by name without regard to case; the search keeps those whose
 * name holds the text exactly as typed (letter case counts).
 */
export class UnitPicker {
  readonly state: { search: string; shown: PanorUnit[] };
  private readonly units: PanorUnit[];

  constructor(units: readonly PanorUnit[]) {
    this.units = [...units].sort(byName);
    this.state = reactive({ search: '', shown: this.units });
  }

  get showClear(): boolean {
    return this.state.search !== '';
  }

  search(text: string): void {
    this.state.search = text;
    this.state.shown =
      text === '' ? this.units : this.units.filter((unit) => String(unit.UnitName).includes(text));
  }

  clear(): void {
    this.search('');
  }
}
