/*
 * Runs the redaction over records, texts, JSON text, errors and a record that holds itself, and
 * checks both sides of its contract: secrets are gone, ordinary values stay readable. The table
 * rows search the serialized result for leaked secrets, while the other tests compare fields and
 * mask texts.
 */
import { redact } from './redact';

/** An error with fields of its own, as the service layer's failures are. */
class FailureWithFields extends Error {
  override readonly name = 'FailureWithFields';
  readonly kind = 'client';
  constructor(
    readonly status: number,
    readonly data?: unknown,
  ) {
    super('Who are you?');
  }
}

describe('log redaction', () => {
  it('masks secret fields, bearer tokens and headers at any depth', () => {
    const out = redact({
      phone: '01711111111',
      token: 'abc',
      nested: { accessToken: 'def', password: 'pw', loginCode: '1234', note: 'Bearer xyz.123' },
      headers: { 'x-access-token': 'Bearer xyz' },
    });
    // `abc` is masked for its field's name, and `loginCode` for its ending. In `note` only the
    // part after "Bearer" goes, while `headers` is replaced whole.
    expect(out).toEqual({
      phone: '01711111111',
      token: '[redacted]',
      nested: {
        accessToken: '[redacted]',
        password: '[redacted]',
        loginCode: '[redacted]',
        note: 'Bearer [redacted]',
      },
      headers: '[headers]',
    });
  });
});

describe('what the redaction catches', () => {
  const token = 'q3Jx9aZt0vB7mK2pL5sW8yE1rT4uI6oP-_dF3gH5jK7';

  it.each<[string, unknown, string[]]>([
    ['a bare token in a text', `session ${token} stored`, [token]],
    [
      'a bare session token without a digit',
      'session qJxaZtvBmKpLsWyErTuIoP-_dFgHjKqJxaZtvBmKpLs stored',
      ['qJxaZtvBmKpLsWyErTuIoP-_dFgHjKqJxaZtvBmKpLs'],
    ],
    [
      'a token nested eight levels deep',
      { a: { b: { c: { d: { e: { f: { g: { token } } } } } } } },
      [token],
    ],
    ['a token in a value nested eight levels deep', [[[[[[[[`t=${token}`]]]]]]]], [token]],
    [
      'JSON text with a password and a code',
      JSON.stringify({ newPassword: 'secret123', loginCode: '4821' }),
      ['secret123', '4821'],
    ],
    [
      'an otp, a pin and account numbers',
      { otp: '1234', pin: '9876', ACCOUNT_NUMBER: '1234567890123', BKASH_NUMBER: '01711000001' },
      ['1234', '9876', '1234567890123', '01711000001'],
    ],
    ['an error message with a bearer token', new Error(`refused: Bearer ${token}`), [token]],
    [
      'a backend failure carrying a token in its data',
      new FailureWithFields(401, { accessToken: token }),
      [token],
    ],
  ])('%s', (_case, detail, secrets) => {
    // One search of the serialized result finds a leak at any depth. A row's secrets must hold no
    // quotes or backslashes: JSON escapes those, and the search would miss them.
    const written = JSON.stringify(redact(detail));
    for (const secret of secrets) expect(written).not.toContain(secret);
  });

  it('writes an error with fields of its own field by field', () => {
    // `toMatchObject` compares the listed fields only, so the message may be present without
    // failing this.
    expect(redact(new FailureWithFields(401))).toMatchObject({
      name: 'FailureWithFields',
      kind: 'client',
      status: 401,
    });
  });

  it('leaves ordinary texts, phone numbers and ids readable, and survives a cycle', () => {
    const record: Record<string, unknown> = {
      phone: '01711000001',
      ID: 'TV1234567',
      name: 'Rahim Fashion House',
    };
    record.self = record;
    // The key decides for digits: `01711000001` stays under `phone` here, but is masked under
    // `BKASH_NUMBER` in the table above.
    expect(redact(record)).toEqual({
      phone: '01711000001',
      ID: 'TV1234567',
      name: 'Rahim Fashion House',
      self: '[cycle]',
    });
    // The word "secrets" matches the secret-name pattern, which must count for field names and not
    // for words in a text.
    expect(redact('a perfectly ordinary sentence without secrets')).toBe(
      'a perfectly ordinary sentence without secrets',
    );
  });
});
