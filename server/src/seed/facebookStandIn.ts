import { randomBytes } from 'node:crypto';

import type { QueryLayer } from '../db/open';

/** What a page lets its managers do, as Facebook lists it. */
const MANAGER_TASKS = ['ANALYZE', 'ADVERTISE', 'MODERATE', 'CREATE_CONTENT', 'MANAGE'];

/** Facebook users of the stand-in and the pages each manages, in the order Facebook lists them. */
export const FACEBOOK_STAND_IN_USERS = [
  {
    fbId: '100000000000101',
    name: 'Sumaiya Islam',
    email: 'sumaiya.islam@example.com',
    pages: [
      "Sumaiya's Closet",
      'Dhaka Saree House',
      'Jamdani Corner',
      'Nakshi Kantha Store',
      'Rajshahi Mango Box',
      'Sylhet Tea Garden Shop',
      'Khulna Honey House',
      'Bogura Doi Ghor',
      'Chattogram Dry Fish',
      'Handmade Jute Bags',
      'Kids Toy Bazar',
      'Gadget Hub BD',
      'Organic Spices BD',
      'Tangail Tant Saree',
    ],
  },
  {
    fbId: '100000000000102',
    name: 'Tanvir Hasan',
    email: null,
    pages: ['Tanvir Electronics', 'Tanvir Books'],
  },
] as const;

/**
 * The stand-in's users and pages, added when missing (the development stand-in only). A page's
 * access token is made up here once: it opens nothing but this stand-in's own page list.
 */
export async function seedFacebookStandIn(q: QueryLayer): Promise<void> {
  await q.transaction().execute(async (db) => {
    for (const [u, user] of FACEBOOK_STAND_IN_USERS.entries()) {
      await db
        .insertInto('facebook_stand_in_users')
        .values({ fb_id: user.fbId, name: user.name, email: user.email })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      for (const [position, name] of user.pages.entries()) {
        await db
          .insertInto('facebook_stand_in_pages')
          .values({
            page_id: String(200000000000000 + (u + 1) * 1000 + position + 1),
            fb_id: user.fbId,
            name,
            position,
            tasks: JSON.stringify(MANAGER_TASKS),
            access_token: `EAAP${randomBytes(24).toString('base64url')}`,
          })
          .onConflict((conflict) => conflict.doNothing())
          .execute();
      }
    }
  });
}
