import { act, fireEvent, screen } from '@testing-library/react-native';

import { openUrl } from '../../../platform/linking';
import { ApiFailure, DeliverySrv } from '../../../services';
import { router } from '../../../shell/router';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Tutorials } from '.';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../components/testing/iconMock'));
jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

const getTutorials = jest.spyOn(DeliverySrv, 'getTutorials');
const videos = [
  { id: 'vid001', title: 'How to book a parcel', duration: '3:12' },
  { id: 'vid-002', title: 'Follow your parcels', duration: '2:45' },
];

async function open() {
  renderWithProviders(<Tutorials />, { initialScene: 'Tutorials' });
  await act(async () => {});
}

const rows = () => screen.queryAllByTestId(/^tutorial-vid/);

beforeEach(() => {
  jest.clearAllMocks();
  getTutorials.mockReset();
});

describe('tutorials', () => {
  it('lists the videos in the order received, with title, length and thumbnail', async () => {
    getTutorials.mockResolvedValue({ data: videos });
    await open();
    expect(rows().map((row) => row.props.testID)).toEqual(['tutorial-vid001', 'tutorial-vid-002']);
    expect(screen.getByText('How to book a parcel')).toBeTruthy();
    expect(screen.getByText('3:12')).toBeTruthy();
    expect(screen.getByTestId('tutorial-image-vid001').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/vid001/mqdefault.jpg',
    });
  });

  it.each(['tutorial-thumbnail-vid001', 'tutorial-title-vid001'])(
    'a tap on %s opens the video',
    async (target) => {
      getTutorials.mockResolvedValue({ data: videos });
      await open();
      fireEvent.press(screen.getByTestId(target));
      expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=vid001');
    },
  );

  it.each([
    ['an empty answer', () => getTutorials.mockResolvedValue({ data: [] })],
    ['an answer without a list', () => getTutorials.mockResolvedValue({})],
    ['a failed load', () => getTutorials.mockRejectedValue(new ApiFailure('offline'))],
  ])('%s shows the header over an empty page', async (_case, arrange) => {
    arrange();
    await open();
    expect(screen.getByRole('header')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a video that cannot be opened is ignored', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    getTutorials.mockResolvedValue({ data: videos });
    await open();
    fireEvent.press(screen.getByTestId('tutorial-title-vid-002'));
    await act(async () => {});
    expect(screen.getByTestId('tutorials')).toBeTruthy();
  });

  it('the back arrow closes the screen', async () => {
    getTutorials.mockResolvedValue({ data: [] });
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
