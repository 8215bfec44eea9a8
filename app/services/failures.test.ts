/**
 * @jest-environment node
 */
import { ApiFailure, failureMessage } from './failures';

describe('the text shown for a failure', () => {
  it.each<[string, unknown, string]>([
    [
      'a refusal with the server’s message',
      new ApiFailure('envelope', { message: 'Wrong code' }),
      'Wrong code',
    ],
    ['a refusal without one', new ApiFailure('envelope'), 'fallback'],
    ['a refusal with an empty one', new ApiFailure('envelope', { message: '' }), 'fallback'],
    ['no connection', new ApiFailure('offline'), 'fallback'],
    ['the app’s own error', new Error('The session could not be stored'), 'fallback'],
    [
      'a program fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'fallback',
    ],
    ['an object with a message', { message: 'store is full' }, 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('%s reads %j', (_case, failure, text) => {
    expect(failureMessage(failure, 'fallback')).toBe(text);
  });
});
