/*
 * Checks the stored form of a password hash, the accept and reject paths of matching, and that
 * hashing leaves the event loop free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, passwordMatches } from './passwords';

describe('password hashes', () => {
  it('match their password only, with a fresh salt each time', async () => {
    const first = await hashPassword('secret123');
    const second = await hashPassword('secret123');
    // A 16-byte salt makes 22 base64url characters and a 32-byte hash makes 43, both without
    // padding.
    assert.match(first, /^scrypt\$[\w-]{22}\$[\w-]{43}$/);
    assert.notEqual(first, second);
    assert.equal(await passwordMatches('secret123', first), true);
    assert.equal(await passwordMatches('secret124', first), false);
    assert.equal(await passwordMatches('secret123', 'plain$text'), false);
  });

  it('are worked out off the event loop, so other requests go on meanwhile', async () => {
    const order: string[] = [];
    const hashing = Promise.all(Array.from({ length: 8 }, () => hashPassword('secret123'))).then(
      () => order.push('hashes'),
    );
    // The zero-delay timer can fire before the hashes finish only if they don't block this thread.
    await new Promise((resolve) => setTimeout(resolve, 0));
    order.push('timer');
    await hashing;
    assert.deepEqual(order, ['timer', 'hashes']);
  });
});
