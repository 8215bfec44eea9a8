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

type NamedChoice = { id?: number | string; name?: string | null; name_bn?: unknown };

/**
 * A chosen area with its Bengali name: a value kept without one (a shop's saved pickup area) takes
 * it from the area of the same id in the list; otherwise it is handed back as it is.
 */
export function withBengaliName<C extends NamedChoice>(
  choice: C | null | undefined,
  sections: readonly { data: readonly NamedChoice[] }[],
): C | null {
  if (!choice) return null;
  if (choice.name_bn || choice.id === undefined) return choice;
  for (const section of sections) {
    const same = section.data.find((area) => String(area.id) === String(choice.id));
    if (same?.name_bn) return { ...choice, name_bn: same.name_bn };
  }
  return choice;
}
