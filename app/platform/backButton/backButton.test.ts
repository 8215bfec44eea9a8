/**
 * @jest-environment jsdom
 */
import { backButton } from '.';

describe('the browser back keys', () => {
  it('Escape presses back even while a field that stops keys from bubbling has the focus', () => {
    const handler = jest.fn(() => true);
    const remove = backButton.addListener(handler);
    const field = document.createElement('input');
    field.type = 'password';
    // As a text field of the web build does with every key it gets.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    field.focus();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    field.remove();
  });
});
