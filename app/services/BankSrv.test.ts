/**
 * @jest-environment node
 */
import { withTestBackend } from '../test/backend';
import { withReplies } from '../test/withReplies';
import { BankSrv } from '.';

const backend = withTestBackend();

describe('BankSrv', () => {
  it('lists the banks and finds branches by part of their name, with routing numbers', async () => {
    // The bank requests below run in this merchant's session.
    await backend.signIn('01711000001');
    const banks = await BankSrv.getBanks();
    const brac = banks.find((bank) => bank.BANK_NAME === 'BRAC Bank PLC');
    if (!brac) throw new Error('BRAC Bank is not listed');
    // The lower-case text has to match "C/A" in the branch name, so this covers both the letter
    // case and a slash that must not split the path.
    const branches = await BankSrv.getBraches(brac.ID, 'c/a');
    expect(branches).toEqual([
      expect.objectContaining({
        BRANCH_NAME: 'Mohakhali C/A Branch',
        ROUTING_NUMBER: expect.stringMatching(/^\d{9}$/),
      }),
    ]);
    const spaced = await BankSrv.getBraches(brac.ID, 'gulshan avenue');
    expect(spaced.map((branch) => branch.BRANCH_NAME)).toEqual(['Gulshan Avenue Branch']);
    // An empty text leaves the last path segment empty, which the backend answers with the
    // unfiltered branches.
    expect((await BankSrv.getBraches(brac.ID, '')).length).toBeGreaterThan(5);
  });

  it('sends the search text as one path segment', async () => {
    // The keys are the exact paths expected. ".." needs its dots escaped twice, as `%252E%252E`,
    // because URL parsing treats a plain `%2E%2E` as a step up too.
    await withReplies(
      {
        '/v1/banks/7/branch/C%2FA%20Road%3F': { body: JSON.stringify({ branches: [] }) },
        '/v1/banks/7/branch/%252E%252E': { body: JSON.stringify({ branches: [] }) },
      },
      backend.url,
      async (seen) => {
        expect(await BankSrv.getBraches(7, 'C/A Road?')).toEqual([]);
        // ".." would be read as a step up the path.
        expect(await BankSrv.getBraches(7, '..')).toEqual([]);
        // Both searches reached the server, so neither empty list was made up on the client.
        expect(seen).toHaveLength(2);
      },
    );
  });
});
