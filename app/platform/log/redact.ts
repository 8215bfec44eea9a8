import { redactor } from '../../../contract/redact';

/**
 * A copy of a log detail with every secret masked: fields whose names say secret (tokens,
 * passwords, codes, PINs, account and bKash numbers, at any depth), bearer and bare tokens inside
 * texts, and JSON text read as what it holds. Headers are never written.
 */
export const redact = redactor({
  secretKey:
    /token|password|passwd|secret|authorization|cookie|code$|otp|(^|_)pin$|^pin|account_?number|bkash_?number|restore_?id/i,
  errorsAsText: true,
}).value;
