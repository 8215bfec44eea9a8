export type ZonedAreaRecord = {
  ID: number | string;
  NAME: string;
  ZONE_ID: number | string;
  ZONE_NAME: string;
  /** The Bengali name, when the backend sends one. */
  NAME_BN?: string;
};

export type ZoneRecord = {
  id: number | string;
  name: string;
  areas: { id: number | string; name: string; name_bn?: string }[];
};

/** Groups flat area records into zones, in the order each zone first appears. */
export function areasNestedInZones(
  areas: readonly ZonedAreaRecord[] | null | undefined,
): ZoneRecord[] {
  const zones = new Map<string, ZoneRecord>();
  for (const area of areas ?? []) {
    const key = String(area.ZONE_ID);
    let zone = zones.get(key);
    if (!zone) {
      zone = { id: area.ZONE_ID, name: area.ZONE_NAME, areas: [] };
      zones.set(key, zone);
    }
    zone.areas.push({
      id: area.ID,
      name: area.NAME,
      ...(area.NAME_BN ? { name_bn: area.NAME_BN } : {}),
    });
  }
  return [...zones.values()];
}
