/*
 * Checks which address fragments sceneRequestOf turns into a scene request and which give
 * undefined.
 */
import { sceneRequestOf } from './devScenes';

describe('scenes asked for in the page address of a development build', () => {
  // 'constructor' is inherited by plain objects, so only an own-key check refuses it; '[1]' is
  // valid JSON but an array.
  it.each<[string | undefined, ReturnType<typeof sceneRequestOf>]>([
    ['#open=PaymentSettingsForm', { key: 'PaymentSettingsForm' }],
    [
      `#open=InvoiceDetail&params=${encodeURIComponent('{"invoice":{"ID":5}}')}`,
      { key: 'InvoiceDetail', params: { invoice: { ID: 5 } } },
    ],
    ['#open=NoSuchScene', undefined],
    ['#open=constructor', undefined],
    ['#open=InvoiceDetail&params=not-json', undefined],
    [`#open=InvoiceDetail&params=${encodeURIComponent('[1]')}`, undefined],
    ['#kit-gallery', undefined],
    [undefined, undefined],
  ])('%p asks for %p', (fragment, request) => {
    expect(sceneRequestOf(fragment)).toEqual(request);
  });
});
