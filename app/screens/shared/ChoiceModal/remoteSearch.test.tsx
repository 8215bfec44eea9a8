/*
 * Runs the choice modal against the test backend from opening to answer, with the branches of one
 * bank as the choices. A button opens the picker, text changes drive the search, and a spy on the
 * branch request shows which keywords were sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BankSrv } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { pickChoice } from '../pickers';
import { ChoiceModal } from '.';
import { t } from '../../../i18n';

// Loads axios's CommonJS build for Node, which Jest can run without transforming it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();
const HINT = 'Type Branch name here';

describe('a choice list searched on the backend: the branches of a bank', () => {
  it('sends nothing for one letter, asks the bank for its branches from two, and answers the choice', async () => {
    await backend.signIn('01711000001');
    const bank = (await BankSrv.getBanks()).find((b) => b.BANK_NAME === 'Sonali Bank PLC')!;
    // A spy without a replacement still calls the real method, so the rows come from the test
    // backend while the arguments are recorded.
    const search = jest.spyOn(BankSrv, 'getBraches');
    let answer: unknown;
    const open = () =>
      pickChoice({
        uniqueKey: 'ID',
        displayKey: 'BRANCH_NAME',
        search: { kind: 'branches', bankId: bank.ID },
        searchFieldPlaceholder: HINT,
      }).then((chosen) => {
        answer = chosen;
      });
    renderWithProviders(
      <Pressable onPress={() => void open()} testID="open">
        <Text>open</Text>
      </Pressable>,
      { scenes: { ChoiceModal } },
    );
    fireEvent.press(screen.getByTestId('open'));
    const field = await screen.findByPlaceholderText(HINT);

    fireEvent.changeText(field, 'A');
    expect(screen.getByText(t('aid.searchTwoLetters'))).toBeTruthy();
    expect(search).not.toHaveBeenCalled();

    fireEvent.changeText(field, 'Ag');
    const row = await screen.findByText('Agrabad Branch');
    // The exact list of calls proves that "A" sent nothing and "Ag" sent one request.
    expect(search.mock.calls).toEqual([[bank.ID, 'Ag']]);

    await act(async () => {
      fireEvent.press(row);
    });
    await waitFor(() =>
      expect(answer).toMatchObject({
        BRANCH_NAME: 'Agrabad Branch',
        BANK_ID: bank.ID,
        ROUTING_NUMBER: expect.stringMatching(/^\d{9}$/),
      }),
    );
    // The answer alone is not enough: the modal must have left the screen too.
    expect(screen.queryByTestId('choice-modal')).toBeNull();
  });
});
