import { redact } from './redact';

describe('log redaction', () => {
  it('masks secret fields, bearer tokens and headers at any depth', () => {
    const out = redact({
      phone: '01711111111',
      token: 'abc',
      nested: { accessToken: 'def', password: 'pw', loginCode: '1234', note: 'Bearer xyz.123' },
      headers: { 'x-access-token': 'Bearer xyz' },
    });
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
