/** One of the user's units as the unit endpoint sends it; only the fields the app reads are typed. */
export interface UnitInfo {
  SKey: string;
  DisplayName: string;
  Address1?: string;
  City?: string;
  State?: string;
  PostCode?: string;
  /** 9999 in either coordinate: the unit has no position. */
  Latitude?: number;
  Longitude?: number;
  IsSpecialHierarchyUnit?: boolean;
  [field: string]: unknown;
}

const NO_POSITION = 9999;

export function hasPosition(unit: Pick<UnitInfo, 'Latitude' | 'Longitude'>): boolean {
  return (
    typeof unit.Latitude === 'number' &&
    typeof unit.Longitude === 'number' &&
    unit.Latitude !== NO_POSITION &&
    unit.Longitude !== NO_POSITION
  );
}
