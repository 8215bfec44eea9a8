/*
 * Exercises the tutorials screen through a test backend: its list, languages, video links,
 * loading, empty and failed states, and the back arrow. Most cases go through a helper that opens
 * the screen from a button and returns once the spinner is gone, so they start with loading
 * finished. A case that needs another locale, reply or connection sets it up before opening,
 * because the list is requested when the screen appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openUrl } from '../../../platform/linking';
import { DeliverySrv } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Tutorials } from '.';
import { setLocale, t } from '../../../i18n';

const backend = withTestBackend();

/** The dashboard's tutorial button, then the list it opens. */
async function open() {
  renderWithProviders(
    <Pressable onPress={() => router.goTo('Tutorials')}>
      <Text>tutorials button</Text>
    </Pressable>,
    { scenes: { Tutorials } },
  );
  fireEvent.press(screen.getByText('tutorials button'));
  await screen.findByTestId('tutorials');
  // The spinner also goes away when loading fails, so this helper serves the failure case too and
  // promises no rows.
  await waitFor(() => expect(screen.queryByTestId('tutorials-loading')).toBeNull());
}

/**
 * Matches the row ids only: "tutorial-tavuDemo001" counts, while "tutorial-title-tavuDemo001" and
 * "tutorial-image-tavuDemo001" do not, so one video gives one element.
 */
const rows = () => screen.queryAllByTestId(/^tutorial-tavu|^tutorial-vid/);

// Takes the getTutorials spy off again, so later cases get their list from the test backend.
afterEach(() => jest.restoreAllMocks());

describe('tutorials', () => {
  it('lists the videos in the order received, with title, length and thumbnail', async () => {
    await open();
    expect(rows().map((row) => row.props.testID)).toEqual([
      'tutorial-tavuDemo001',
      'tutorial-tavuDemo002',
      'tutorial-tavuDemo003',
      'tutorial-tavuDemo004',
    ]);
    expect(screen.getByText('কীভাবে পার্সেল বুক করবেন')).toBeTruthy();
    expect(screen.getByText('3:12')).toBeTruthy();
    expect(screen.getByTestId('tutorial-image-tavuDemo001').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/tavuDemo001/mqdefault.jpg',
    });
  });

  it('in English the titles the backend sends in English are shown', async () => {
    setLocale('en');
    try {
      await open();
      expect(screen.getByText('How to book a parcel')).toBeTruthy();
      expect(screen.queryByText('কীভাবে পার্সেল বুক করবেন')).toBeNull();
    } finally {
      // Runs even when an expectation throws; otherwise the cases after this one would run in
      // English.
      setLocale('bn');
    }
  });

  it.each(['tutorial-thumbnail-tavuDemo002', 'tutorial-title-tavuDemo002'])(
    'a tap on %s opens the video',
    async (target) => {
      await open();
      fireEvent.press(screen.getByTestId(target));
      expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=tavuDemo002');
    },
  );

  it('shows a spinner while the list loads', async () => {
    // Drawn directly because open() returns only after the spinner has gone.
    renderWithProviders(<Tutorials />, { initialScene: 'Tutorials' });
    expect(screen.getByTestId('tutorials-loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it.each([
    ['an empty answer', { data: [] }],
    ['an answer without a list', {}],
  ])('%s shows the header over an empty page', async (_case, reply) => {
    // The seed always holds tutorials; these answers are given here.
    jest.spyOn(DeliverySrv, 'getTutorials').mockResolvedValue(reply);
    await open();
    expect(screen.getByRole('header')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // Having no videos is a valid answer and must not look like a failed load.
    expect(screen.queryByText(t('ui.pageLoadFailed'))).toBeNull();
  });

  it('a list that cannot be loaded says so, and trying again loads it', async () => {
    backend.disconnect();
    await open();
    expect(await screen.findByText(t('ui.pageLoadFailed'))).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // The connection has to be back before the press, since the retry asks for the list at once.
    backend.reconnect();
    fireEvent.press(screen.getByTestId('tutorials-failed-retry'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText(t('ui.pageLoadFailed'))).toBeNull();
  });

  it('a video that cannot be opened is ignored', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    await open();
    fireEvent.press(screen.getByTestId('tutorial-title-tavuDemo001'));
    // Gives the rejected promise time to reach its handler; without this the checks below would
    // run before the failure had any effect.
    await act(async () => {});
    expect(screen.getByTestId('tutorials')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the back arrow closes the screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    await waitFor(() => expect(screen.queryByTestId('tutorials')).toBeNull());
    expect(screen.getByText('tutorials button')).toBeTruthy();
  });
});
