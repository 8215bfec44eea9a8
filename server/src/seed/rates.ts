import type { ZoneName } from './areas';

/**
 * The rate card parcels are charged by when they are booked (see server/README.md). Whole taka.
 *
 * - Delivery charge: the price of the area's zone for the first kilogram, and the zone's price for
 *   each further kilogram or part of one. Areas outside the pickup zones (the rest of the country)
 *   are handed to the partner courier and cost the most.
 * - Cash-on-delivery charge: a share of the cash to collect, rounded to the nearest taka.
 * - Return charge: a share of the delivery charge, rounded up; charged only when the parcel comes
 *   back.
 */
export type ZoneRate = { firstKg: number; perExtraKg: number };

export const RATE_CARD: {
  zones: Record<ZoneName, ZoneRate>;
  outsideZones: ZoneRate;
  codPercent: number;
  returnPercent: number;
  /** Who carries the parcel: the service's own riders inside the zones, a partner elsewhere. */
  ownFleetPartnerId: number;
  courierPartnerId: number;
} = {
  zones: {
    'Dhaka North': { firstKg: 60, perExtraKg: 15 },
    'Dhaka South': { firstKg: 60, perExtraKg: 15 },
    'Dhaka Suburbs': { firstKg: 80, perExtraKg: 20 },
    'Chattogram City': { firstKg: 100, perExtraKg: 20 },
    'Sylhet City': { firstKg: 100, perExtraKg: 20 },
    'Rajshahi City': { firstKg: 100, perExtraKg: 20 },
    'Khulna City': { firstKg: 100, perExtraKg: 20 },
  },
  outsideZones: { firstKg: 130, perExtraKg: 25 },
  codPercent: 1,
  returnPercent: 50,
  ownFleetPartnerId: 1,
  courierPartnerId: 3,
};
