import { randomBytes } from 'node:crypto';

import type { Db } from '../db/open';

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
export function seedFacebookStandIn(db: Db): void {
  const insertUser = db.prepare(
    'INSERT OR IGNORE INTO facebook_stand_in_users (fb_id, name, email) VALUES (?, ?, ?)',
  );
  const insertPage = db.prepare(
    `INSERT OR IGNORE INTO facebook_stand_in_pages (page_id, fb_id, name, position, tasks, access_token)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const [u, user] of FACEBOOK_STAND_IN_USERS.entries()) {
      insertUser.run(user.fbId, user.name, user.email);
      user.pages.forEach((name, position) => {
        const pageId = String(200000000000000 + (u + 1) * 1000 + position + 1);
        const token = `EAAP${randomBytes(24).toString('base64url')}`;
        insertPage.run(pageId, user.fbId, name, position, JSON.stringify(MANAGER_TASKS), token);
      });
    }
  })();
}
