import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '../models/apiResponse';
import { Officer } from '../models/officer';
import { ScreenStack } from '../platform/stack/stack';
import { StackView } from '../platform/stack/StackView';
import { DetailPage } from './DetailPage';

import { officerDocument } from '../../test/officerFixture';
import {
  OFFICER_PORTRAIT,
  portraitsShown,
  profileWaiting,
  renderApp,
  search,
  startDirectory,
  type Directory,
} from '../../test/appFixture';

let directory: Directory;
// A record whose status a test changes while the directory runs.
const changing = officerDocument({ id: '45678', status: 'Active' });

beforeAll(async () => {
  directory = await startDirectory({
    '12345': officerDocument({
      id: '12345',
      firstName: 'Ama',
      lastName: 'Mensah',
      status: 'Active',
    }),
    '23456': officerDocument({ id: '23456', status: 'on leave' }),
    '34567': officerDocument({ id: '34567', position: null }),
    '56789': officerDocument({ id: 'QVO-56789', firstName: 'Kofi', lastName: null }),
    '45678': changing,
  });
});

afterAll(() => directory.close());

describe('the officer profile', () => {
  it('shows the spinner, then the record: photo, four facts and both buttons', async () => {
    await renderApp();
    await search('12345');
    // Drawn with the press, before the profile's chunk or the record has arrived: never blank.
    expect(screen.getByRole('header', { name: '12345' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Name: Ama Mensah')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '12345' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Position: Sergeant')).toBeOnTheScreen();
    expect(screen.getByLabelText('Dept: Traffic')).toBeOnTheScreen();
    expect(screen.getByLabelText('Status: ACTIVE')).toBeOnTheScreen();
    // The portrait came through the app's own client and is drawn from its bytes in memory.
    await portraitsShown(1);
    expect(screen.getByTestId('officer-photo').props.source).toEqual({
      uri: `data:image/png;base64,${OFFICER_PORTRAIT.toString('base64')}`,
    });
    expect(directory.requests.map((request) => request.url)).toContain('/static/officer-12345.png');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Complain' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Applaud' })).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['a lower-case status in upper case', '23456', 'Status: ON LEAVE'],
    ['a record without position with an empty Position row', '34567', 'Position: '],
    ['a name without its last part as the first part alone', '56789', 'Name: Kofi'],
  ])('shows %s', async (_case, id, fact) => {
    await renderApp();
    await search(id);
    expect(await screen.findByLabelText(fact)).toBeOnTheScreen();
  });

  it('opens "00000" from a new search screen when nothing was typed', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No Result found')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '00000' })).toBeOnTheScreen();
    expect(directory.requests.map((request) => request.url)).toContain('/api/qvo/officers/00000');
  });

  it('says "No Result found" for an unknown officer, under the searched ID', async () => {
    await renderApp();
    await search('00000');
    expect(await screen.findByText('No Result found')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '00000' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Complain' })).toBeNull();
  });

  it.each<[string, string, string]>([
    ['Complain', '12345', '12345 |  Complain '],
    ['Applaud', '12345', '12345 |  Applaud '],
    // The report names the officer as the directory knows them, not as they were searched.
    ['Complain', '56789', 'QVO-56789 |  Complain '],
  ])('"%s" on %s opens the form titled %p', async (kind, id, title) => {
    await renderApp();
    await search(id);
    await fireEvent.press(await screen.findByRole('button', { name: kind }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Your Name')).toBeOnTheScreen();
  });

  it('asks the directory once per Search, also when the search screen starts the lookup', async () => {
    // The first Search waits for the profile's chunk; by the second the chunk is here and the
    // search screen hands the profile a lookup it started with the press.
    const asked = () =>
      directory.requests.filter((request) => request.url === '/api/qvo/officers/23456').length;
    const before = asked();
    await renderApp();
    await search('23456');
    expect(await screen.findByLabelText('Status: ON LEAVE')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByLabelText('Status: ON LEAVE')).toBeOnTheScreen();
    expect(asked() - before).toBe(2);
  });

  describe('the lookup started as the finger goes down on Search', () => {
    const asked = () =>
      directory.requests.filter((request) => request.url === '/api/qvo/officers/45678').length;
    const searchButton = () => screen.getByRole('button', { name: 'Search' });

    // The first Search brings the profile's chunk; only then can a press start the lookup.
    async function searchedOnce() {
      await renderApp();
      await search('45678');
      expect(await screen.findByLabelText('Status: ACTIVE')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    }

    afterEach(() => jest.restoreAllMocks());

    it('goes out before the press ends, and the press shows its answer without asking again', async () => {
      await searchedOnce();
      const before = asked();
      await fireEvent(searchButton(), 'pressIn');
      await waitFor(() => expect(asked()).toBe(before + 1));
      await fireEvent(searchButton(), 'pressOut');
      await fireEvent.press(searchButton());
      expect(await screen.findByLabelText('Status: ACTIVE')).toBeOnTheScreen();
      expect(asked()).toBe(before + 1);
    });

    it('is not used by a press that comes long after it: that press asks anew', async () => {
      await searchedOnce();
      const before = asked();
      await fireEvent(searchButton(), 'pressIn');
      await fireEvent(searchButton(), 'pressOut');
      await waitFor(() => expect(asked()).toBe(before + 1));
      // The status changes, and the next press comes from a screen reader (no finger going down)
      // two seconds later: it must show the status as it is now.
      changing.status = 'Suspended';
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + 2_000);
      await fireEvent.press(searchButton());
      expect(await screen.findByLabelText('Status: SUSPENDED')).toBeOnTheScreen();
      expect(asked()).toBe(before + 2);
      changing.status = 'Active';
    });
  });

  it('asks the directory itself, once, when it is created without a lookup', async () => {
    const asked = () =>
      directory.requests.filter((request) => request.url === '/api/qvo/officers/12345').length;
    const before = asked();
    await render(<StackView stack={new ScreenStack(() => <DetailPage officerId="12345" />)} />);
    expect(await screen.findByLabelText('Name: Ama Mensah')).toBeOnTheScreen();
    expect(asked() - before).toBe(1);
  });

  describe('while the lookup is on its way', () => {
    it('shows the spinner and no body while waiting, and the answer shows the profile', async () => {
      const answer = await profileWaiting();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Complain' })).toBeNull();
      await answer(
        ApiResponse.success(
          Officer.fromJson(officerDocument({ firstName: 'Ama', lastName: 'Mensah' })),
        ),
      );
      expect(screen.getByLabelText('Name: Ama Mensah')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Complain' })).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('draws no body, not even out of sight, when no officer is found', async () => {
      const answer = await profileWaiting();
      await answer(ApiResponse.failure());
      expect(screen.getByText('No Result found')).toBeOnTheScreen();
      expect(screen.queryByText('Name : ', { includeHiddenElements: true })).toBeNull();
    });
  });

  it('goes back to the search screen with the ID still typed', async () => {
    await renderApp();
    await search('12345');
    await screen.findByLabelText('Name: Ama Mensah');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    // Search again at once, without retyping: the field kept its value.
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByLabelText('Name: Ama Mensah')).toBeOnTheScreen();
  });
});
