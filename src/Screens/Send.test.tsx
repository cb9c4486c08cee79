import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '../main';

import { officerDocument } from '../../test/officerFixture';
import { requestPosition, type PositionResult } from '../platform/device/location';
import { Palette } from '../platform/ui/palette';
import { sweepCaches } from '../platform/startup/cacheSweep';
import { pickEvidence, releaseEvidence, type PickResult } from '../platform/evidence/picker';
import {
  portraitsShown,
  renderApp,
  search,
  startDirectory,
  type Directory,
} from '../../test/appFixture';
import { encodeForm, reportPairs } from '../service/report';
import { REPORT_BODY_LIMIT } from '../service/reportLimit';
import type { ReportKind } from './reportRule';

// The phone's devices are the one thing faked here; the service is a real loopback server.
jest.mock('../platform/device/location');
jest.mock('../platform/evidence/picker');
jest.mock('../platform/startup/cacheSweep');

const position = jest.mocked(requestPosition);
const picker = jest.mocked(pickEvidence);

const MONROVIA: PositionResult = { kind: 'fix', latitude: 6.3, longitude: -10.8 };
const OFFICERS = { '12345': officerDocument({ id: '12345' }) };

let directory: Directory;
let log: jest.SpyInstance;

beforeEach(async () => {
  directory = await startDirectory(OFFICERS);
  position.mockReset().mockResolvedValue(MONROVIA);
  picker.mockReset();
  jest.mocked(releaseEvidence).mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await directory.close();
});

async function openForm(kind: 'Complain' | 'Applaud' = 'Complain') {
  await renderApp();
  await search('12345');
  await fireEvent.press(await screen.findByRole('button', { name: kind }));
  await screen.findByPlaceholderText('Enter Your Name');
}

/** Types into a field and lets the position asked for by the name field arrive. */
async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await act(async () => {});
}

async function chooseCounty(county: string) {
  await fireEvent.press(screen.getByTestId('county'));
  await fireEvent.press(screen.getByRole('radio', { name: county }));
}

async function fillForm() {
  await type('Enter Your Name', 'Musu Doe');
  await type('Enter Phone Number', '0771234567');
  await type('Enter Email', 'musu@example.org');
  await chooseCounty('Grand Cape Mount');
  await type('Message Please', "He said: 'pay 500' ~ *now*");
}

function pressSend() {
  return fireEvent.press(screen.getByTestId('send'));
}

function photo(uri: string): PickResult {
  return { kind: 'picked', file: { uri, width: 400, height: 300 } };
}

describe('the report form', () => {
  it('asks for a position on each edit of the name, and on no other field', async () => {
    await openForm();
    for (const text of ['M', 'Mu', 'Mus', 'Musu', 'Musue']) await type('Enter Your Name', text);
    expect(position).toHaveBeenCalledTimes(5);
    await type('Enter Phone Number', '077');
    await type('Enter Email', 'm@x.org');
    await type('Message Please', 'Hello');
    await chooseCounty('Bong');
    expect(position).toHaveBeenCalledTimes(5);
  });

  it('keeps a position that arrives after its form has closed out of every other form', async () => {
    let arrive: (fix: PositionResult) => void = () => {};
    position.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await openForm();
    await type('Enter Your Name', 'M');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Complain' }));
    await screen.findByPlaceholderText('Enter Your Name');

    position.mockResolvedValue({ kind: 'refused' });
    await act(async () => arrive(MONROVIA));
    await type('Enter Your Name', 'Musu');
    await type('Message Please', 'x');
    await chooseCounty('Bomi');
    await pressSend();
    await screen.findByText('Complain send Successfully ');
    expect(directory.reports()[0]!.body.toString('latin1')).toMatch(/&latitude=&longitude=$/);
  });

  it('shows "Select County" until a county is chosen, then the county', async () => {
    await openForm();
    expect(screen.getByTestId('county')).toHaveTextContent('Select County');
    await chooseCounty('River Gee');
    expect(screen.getByTestId('county')).toHaveTextContent('River Gee');
    expect(screen.queryByText('Select County')).toBeNull();
  });
});

describe('the evidence photo', () => {
  it('clears the photos an earlier run left, once, as the app starts', async () => {
    await renderApp();
    await act(async () => {});
    expect(sweepCaches).toHaveBeenCalledTimes(1);
  });

  async function pickFrom(source: 'Use Camera' | 'Use Gallery', result: PickResult) {
    picker.mockResolvedValueOnce(result);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Evidence' }));
    await fireEvent.press(await screen.findByRole('button', { name: source }));
    await act(async () => {});
  }

  it('shows the picked photo, replaces it with a second one, and clears it on cancel', async () => {
    await openForm();
    expect(screen.getByText('Please upload evidence.')).toBeOnTheScreen();

    await pickFrom('Use Camera', photo('file:///cache/first.jpg'));
    expect(picker).toHaveBeenLastCalledWith('camera');
    expect(screen.getByTestId('evidence-photo').props.source).toEqual({
      uri: 'file:///cache/first.jpg',
    });
    expect(screen.queryByText('Pick an Image')).toBeNull();

    await pickFrom('Use Gallery', photo('file:///cache/second.jpg'));
    expect(picker).toHaveBeenLastCalledWith('gallery');
    expect(screen.getByTestId('evidence-photo').props.source).toEqual({
      uri: 'file:///cache/second.jpg',
    });
    // The replaced photo's file does not stay on the phone.
    expect(releaseEvidence).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///cache/first.jpg' }),
    );

    await pickFrom('Use Gallery', { kind: 'cancelled' });
    expect(screen.queryByTestId('evidence-photo')).toBeNull();
    expect(screen.getByText('Please upload evidence.')).toBeOnTheScreen();
    expect(screen.queryByText('Pick an Image')).toBeNull();
  });

  it.each<[PickResult['kind']]>([['failed'], ['refused']])(
    'keeps the photo and the sheet open when the picker has %s',
    async (kind) => {
      await openForm();
      await pickFrom('Use Camera', photo('file:///cache/kept.jpg'));
      await pickFrom('Use Camera', { kind } as PickResult);
      expect(screen.getByText('Pick an Image')).toBeOnTheScreen();
      // Under the open sheet the form is hidden from screen readers, so look past that.
      const kept = screen.getByTestId('evidence-photo', { includeHiddenElements: true });
      expect(kept.props.source).toEqual({ uri: 'file:///cache/kept.jpg' });
    },
  );

  it('keeps the photo when the sheet is closed by a tap outside it', async () => {
    await openForm();
    await pickFrom('Use Camera', photo('file:///cache/kept.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add Evidence' }));
    await fireEvent.press(await screen.findByTestId('source-sheet-backdrop'));
    expect(screen.queryByText('Pick an Image')).toBeNull();
    expect(screen.getByTestId('evidence-photo')).toBeOnTheScreen();
  });

  it('removes the photo file when the form closes', async () => {
    await openForm();
    await pickFrom('Use Camera', photo('file:///cache/left.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(releaseEvidence).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///cache/left.jpg' }),
    );
  });
});

describe('sending the report', () => {
  it('posts the ten fields, exactly encoded, with one content type, and opens a new search', async () => {
    await openForm();
    await fillForm();
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();

    const [report, ...more] = directory.reports();
    expect(more).toHaveLength(0);
    expect(report!.body.toString('latin1')).toBe(
      'officerId=12345&type=Complain&agency=QVO&fullName=Musu+Doe&number=0771234567' +
        '&email=musu%40example.org&content=He+said%3A+%27pay+500%27+~+%2Anow%2A' +
        '&county=Grand+Cape+Mount&latitude=6.3&longitude=-10.8',
    );
    expect(report!.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(report!.headers['content-length']).toBe(String(report!.body.length));
    expect(log.mock.calls).toEqual([['Complain'], ['Response status: 201']]);

    // A new, empty search screen on top; back returns to the filled form.
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter Your Name')).toBeNull());
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('header', { name: '00000' })).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>]>([
    ['the county', () => type('Enter Your Name', 'Musu')],
    ['the name', () => chooseCounty('Bomi')],
  ])('sends nothing and says so in green without %s', async (_missing, fill) => {
    await openForm();
    await type('Message Please', 'Everything but one');
    await fill();
    await pressSend();
    // A post would have made the button busy at once.
    expect(screen.getByTestId('send')).not.toBeBusy();
    expect(await screen.findByText(' Please enter required fields')).toBeOnTheScreen();
    await act(async () => {});
    expect(directory.reports()).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('sends a report whose phone, e-mail and position were never given, as empty texts', async () => {
    position.mockResolvedValue({ kind: 'refused' });
    await openForm('Applaud');
    await type('Enter Your Name', 'Musu');
    await type('Message Please', '');
    await chooseCounty('Sinoe');
    await pressSend();
    expect(await screen.findByText('Applaud send Successfully ')).toBeOnTheScreen();
    expect(directory.reports()[0]!.body.toString('latin1')).toBe(
      'officerId=12345&type=Applaud&agency=QVO&fullName=Musu&number=&email=&content=' +
        '&county=Sinoe&latitude=&longitude=',
    );
  });

  it('does not call a 500 a success: it logs the status and keeps the form for another try', async () => {
    await openForm();
    await fillForm();
    directory.commentStatus = 500;
    await pressSend();
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([['Complain'], ['Response status: 500']]);
    expect(screen.queryByText('Complain send Successfully ')).toBeNull();
    expect(screen.getByText('Complain not sent, Please send again')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Your Name')).toBeOnTheScreen();

    directory.commentStatus = 201;
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    const [first, second] = directory.reports();
    expect(second!.body.equals(first!.body)).toBe(true);
  });

  it.each<[number, ReportKind]>([
    [400, 'Applaud'],
    [422, 'Complain'],
    [503, 'Complain'],
  ])('says in red that a report refused with %i (%s) was not sent', async (status, kind) => {
    await openForm(kind);
    await fillForm();
    directory.commentStatus = status;
    await pressSend();
    expect(await screen.findByText(`${kind} not sent, Please send again`)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: Palette.red });
    expect(log.mock.calls).toEqual([[kind], [`Response status: ${status}`]]);
    expect(screen.getByTestId('send')).not.toBeBusy();
    expect(screen.getByTestId('county')).toHaveTextContent('Grand Cape Mount');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('ends silently without a connection, and the same report goes once the service is back', async () => {
    await openForm();
    await fillForm();
    await directory.close();
    await pressSend();
    await waitFor(() => expect(screen.getByTestId('send')).not.toBeBusy());
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('county')).toHaveTextContent('Grand Cape Mount');

    directory = await startDirectory(OFFICERS);
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    expect(directory.reports()).toHaveLength(1);
    expect(directory.reports()[0]!.body.toString('latin1')).toContain(
      'fullName=Musu+Doe&number=0771234567',
    );
  });

  it('sends one report for two quick presses, and shows that it is busy meanwhile', async () => {
    await openForm();
    await fillForm();
    // Both presses land before the screen is redrawn, as two quick taps can on a slow phone.
    // Testing Library's press draws after each one, so both go in one act, each as the click the
    // phone sends the button's own view, which its Pressability turns into the press.
    const send = screen.getByTestId('send');
    const click = { nativeEvent: {}, target: send, currentTarget: send };
    await act(() => {
      send.props.onClick(click);
      send.props.onClick(click);
    });
    expect(screen.getByTestId('send')).toBeBusy();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    expect(directory.reports()).toHaveLength(1);
  });

  it('gives up a post the service never answers after 30 s, keeps everything, and sends it again', async () => {
    await openForm();
    await fillForm();
    picker.mockResolvedValueOnce(photo('file:///cache/evidence.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add Evidence' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Use Gallery' }));
    await act(async () => {});
    directory.holdComments();
    // Only the clock is faked: the post really goes to the loopback server and is held there.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await pressSend();
      await act(async () => {
        while (directory.reports().length === 0) await new Promise((r) => setImmediate(r));
      });
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(screen.getByTestId('send')).toBeBusy();

      await act(async () => jest.advanceTimersByTime(1));
      await act(async () => {
        while (directory.abandoned() === 0) await new Promise((r) => setImmediate(r));
      });
      expect(screen.getByTestId('send')).not.toBeBusy();
      expect(screen.getByText('Complain not sent, Please send again')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByTestId('county')).toHaveTextContent('Grand Cape Mount');
    expect(screen.getByTestId('evidence-photo').props.source).toEqual({
      uri: 'file:///cache/evidence.jpg',
    });

    directory.releaseComments();
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    const [first, second, ...more] = directory.reports();
    expect(more).toHaveLength(0);
    expect(second!.body.equals(first!.body)).toBe(true);
  });

  it('still says the report was sent when the form was left before the answer, and stays put', async () => {
    await openForm();
    await fillForm();
    directory.holdComments();
    await pressSend();
    await waitFor(() => expect(directory.reports()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Applaud' })).toBeOnTheScreen();

    directory.releaseComments();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Complain'], ['Response status: 201']]);
    // The form that asked for a new search screen has gone, so none is pushed over the profile.
    expect(screen.getByRole('button', { name: 'Applaud' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('redraws nothing while the name is typed and the position stays, and sends the last fix', async () => {
    const drawn = jest.fn();
    await render(
      <Profiler id="app" onRender={drawn}>
        <MyApp />
      </Profiler>,
    );
    await search('12345');
    await fireEvent.press(await screen.findByRole('button', { name: 'Complain' }));
    await screen.findByPlaceholderText('Enter Your Name');
    // The profile's photo and the form's have come in and are drawn.
    await portraitsShown(2);
    await type('Enter Your Name', 'M');
    await type('Enter Your Name', 'Mu');
    // The same place on every keystroke, as a phone that has not moved reports it.
    drawn.mockClear();
    for (const text of ['Mus', 'Musu', 'Musu ']) await type('Enter Your Name', text);
    expect(position).toHaveBeenCalledTimes(5);
    expect(drawn).not.toHaveBeenCalled();
    // A fix from somewhere else is taken, and it is the one the report carries.
    position.mockResolvedValueOnce({ kind: 'fix', latitude: 8.3, longitude: -10.8 });
    await type('Enter Your Name', 'Musu D');
    await type('Message Please', 'x');
    await chooseCounty('Bomi');
    await pressSend();
    await screen.findByText('Complain send Successfully ');
    expect(directory.reports()[0]!.body.toString('latin1')).toMatch(
      /&latitude=8\.3&longitude=-10\.8$/,
    );
  });

  it('carries the position known when Send was pressed, not the one Send asks for', async () => {
    await openForm();
    await fillForm();
    let later: (fix: PositionResult) => void = () => {};
    position.mockReturnValueOnce(new Promise((resolve) => (later = resolve)));
    await pressSend();
    await act(async () => later({ kind: 'fix', latitude: 1e-7, longitude: 0 }));
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    expect(directory.reports()[0]!.body.toString('latin1')).toMatch(
      /&latitude=6\.3&longitude=-10\.8$/,
    );
  });
});

describe('a report too long for the service', () => {
  // The form as fillForm leaves it, with `message` in place of its message: its body as it goes out.
  const bodyWith = (message: string) =>
    encodeForm(
      reportPairs({
        officerId: '12345',
        type: 'Complain',
        fullName: 'Musu Doe',
        number: '0771234567',
        email: 'musu@example.org',
        content: message,
        county: 'Grand Cape Mount',
        latitude: '6.3',
        longitude: '-10.8',
      }),
    ).length;
  const room = () => screen.queryByText(/characters? (left|too many)|Too long/);
  const messageField = () => screen.getByPlaceholderText('Message Please');
  // Cyrillic: two bytes of UTF-8 a letter, six on the wire.
  const cyrillic = (letters: number) => '\u0416'.repeat(letters);
  const fitting = Math.floor((REPORT_BODY_LIMIT - bodyWith('')) / 6);

  it('counts the room left in letters as it nears the limit, says when it is past, and keeps the form', async () => {
    directory.commentLimit = REPORT_BODY_LIMIT;
    await openForm();
    await fillForm();
    expect(room()).toBeNull();

    // Far from the limit, nothing is said; within its last tenth, the letters left.
    await type('Message Please', cyrillic(fitting - 1000));
    expect(room()).toBeNull();
    await type('Message Please', cyrillic(fitting - 10));
    const left = Math.floor((REPORT_BODY_LIMIT - bodyWith(cyrillic(fitting - 10))) / 6);
    expect(left).toBe(10);
    expect(room()).toHaveTextContent('About 10 characters left');
    // A screen reader hears it with the field.
    expect(messageField()).toHaveProp('accessibilityHint', 'Required. About 10 characters left');

    await type('Message Please', cyrillic(fitting + 25));
    expect(room()).toHaveTextContent('Too long to send: about 25 characters too many');
    await pressSend();
    expect(await screen.findByText('Complain not sent, the message is too long')).toBeOnTheScreen();
    expect(screen.queryByText('Please send again', { exact: false })).toBeNull();
    expect(log.mock.calls).toEqual([['Complain'], ['Response status: 413']]);
    // The service was handed exactly as many bytes as the form counted.
    expect(directory.reports()[0]!.body.length).toBe(bodyWith(cyrillic(fitting + 25)));
    expect(directory.reports()[0]!.body.length).toBeGreaterThan(REPORT_BODY_LIMIT);
    // Nothing typed is lost, and the note still says how much to cut.
    expect(screen.getByDisplayValue(cyrillic(fitting + 25))).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Musu Doe')).toBeOnTheScreen();
    expect(screen.getByTestId('county')).toHaveTextContent('Grand Cape Mount');
    expect(room()).toHaveTextContent('Too long to send: about 25 characters too many');

    // Cut to fit, it goes.
    await type('Message Please', cyrillic(fitting));
    expect(room()).toHaveTextContent(/^About 0 characters left$/);
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
    expect(directory.reports()[1]!.body.length).toBeLessThanOrEqual(REPORT_BODY_LIMIT);
  });

  it('says so once a service that takes less than the app knows of has refused it', async () => {
    directory.commentLimit = 10_000;
    await openForm();
    await fillForm();
    const message = 'a'.repeat(12_000);
    await type('Message Please', message);
    expect(room()).toBeNull();
    await pressSend();
    expect(await screen.findByText('Complain not sent, the message is too long')).toBeOnTheScreen();
    expect(room()).toHaveTextContent('Too long for the service: shorten the message');
    // Shorter than what it refused, the form cannot know: it says nothing, and the service decides.
    await type('Message Please', message.slice(1));
    expect(room()).toBeNull();
    await type('Message Please', 'a'.repeat(9_000));
    await pressSend();
    expect(await screen.findByText('Complain send Successfully ')).toBeOnTheScreen();
  });
});
