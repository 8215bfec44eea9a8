/*
 * Checks that a request key stays tied to the body it was made for, with bodies compared by their
 * fingerprint. The fingerprint cases come first, then what happens to a held key when it is asked
 * for, adopted or settled.
 */
import { renderHook } from '@testing-library/react-native';

import { fingerprintOf, useRequestKey } from './requestKey';

describe('fingerprintOf', () => {
  // Field order is ignored at any depth, while list order, list length and a trailing space make a
  // different body.
  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: { x: 1, y: 2 } }, { a: { y: 2, x: 1 } }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 'Karim' }, { a: 'Karim ' }, false],
    [[{ a: 1 }], [{ a: 1 }, { a: 1 }], false],
  ])('%j and %j alike: %s', (one, other, same) => {
    expect(fingerprintOf(one) === fingerprintOf(other)).toBe(same);
  });
});

describe('useRequestKey', () => {
  // The result can be read once and kept, because its functions work on a ref and need no redraw.
  const hook = () => renderHook(() => useRequestKey()).result.current;

  it('keeps the key while the body is the same and renews it when the body changes', () => {
    const keys = hook();
    const first = keys.keyFor({ name: 'Karim', cash: 500 });
    expect(keys.keyFor({ cash: 500, name: 'Karim' })).toBe(first);
    // Only one body is held at a time, so the entry for 600 replaces the one for 500.
    const changed = keys.keyFor({ name: 'Karim', cash: 600 });
    expect(changed).not.toBe(first);
    // Going back to the first values after a changed try is a request of its own too.
    expect(keys.keyFor({ name: 'Karim', cash: 500 })).not.toBe(changed);
  });

  // `JSON.stringify` gives no text for undefined, yet two such fingerprints still compare equal,
  // so the key is kept.
  it.each([undefined, null])('gives a key for an empty body (%s), and keeps it', (body) => {
    const keys = hook();
    const first = keys.keyFor(body);
    expect(first).toEqual(expect.any(String));
    expect(keys.keyFor(body)).toBe(first);
    expect(keys.keyFor({ name: 'Karim' })).not.toBe(first);
  });

  it('gives a new key after a request went through, even for the same body', () => {
    const keys = hook();
    const first = keys.keyFor({ name: 'Karim' });
    keys.settle();
    expect(keys.current()).toBeUndefined();
    expect(keys.keyFor({ name: 'Karim' })).not.toBe(first);
  });

  it('takes up an adopted key only for the body it was adopted with', () => {
    const keys = hook();
    keys.adopt({ name: 'Karim' }, 'kept-key');
    expect(keys.keyFor({ name: 'Karim' })).toBe('kept-key');
    expect(keys.keyFor({ name: 'Rahim' })).not.toBe('kept-key');
  });

  it('hands out the held key only for the body it was made for', () => {
    const keys = hook();
    // Unlike `keyFor`, this lookup makes no key when none is held.
    expect(keys.heldFor({ name: 'Karim' })).toBeUndefined();
    const key = keys.keyFor({ name: 'Karim', cash: 500 });
    expect(keys.heldFor({ cash: 500, name: 'Karim' })).toBe(key);
    expect(keys.heldFor({ name: 'Karim', cash: 600 })).toBeUndefined();
    keys.settle();
    expect(keys.heldFor({ name: 'Karim', cash: 500 })).toBeUndefined();
  });
});
