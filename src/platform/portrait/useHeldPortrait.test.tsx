import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startLoopback, type Loopback } from '../../../test/loopback';
import { StretchedPortrait } from '../ui/StretchedPortrait';
import { useHeldPortrait } from './useHeldPortrait';

// The officer's portrait on the phones, fetched by the app's own client from a real server and handed to the image
// component as bytes: the component is never given an address it would fetch (and cache) itself.
const PHOTO = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);

/** The portrait at `uri` as a screen shows it: held while shown, drawn by the kit from its bytes. */
function HeldPortrait({
  uri,
  onError,
  testID,
}: {
  uri: string;
  onError: () => void;
  testID: string;
}) {
  return (
    <StretchedPortrait portrait={useHeldPortrait(uri, onError)} onError={onError} testID={testID} />
  );
}

let service: Loopback;
let elsewhere: Loopback;
let held: (() => void)[] = [];
let dropped = 0;

beforeAll(async () => {
  elsewhere = await startLoopback((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png' }).end(PHOTO);
  });
  service = await startLoopback((req, res) => {
    const url = req.url ?? '';
    if (url === '/static/a.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PHOTO);
    else if (url === '/static/moved.png') res.writeHead(302, { location: '/static/a.png' }).end();
    else if (url === '/static/away.png')
      res.writeHead(302, { location: `${elsewhere.origin}/a.png` }).end();
    else if (url === '/static/slow.png') {
      res.once('close', () => {
        if (!res.writableEnded) dropped += 1;
      });
      held.push(() => res.writeHead(200, { 'content-type': 'image/png' }).end(PHOTO));
    } else res.writeHead(404).end();
  });
});

afterAll(async () => {
  await service.close();
  await elsewhere.close();
});

beforeEach(() => {
  held = [];
  dropped = 0;
});

const shown = () => screen.queryByTestId('portrait', { includeHiddenElements: true });

describe('the officer photo on a phone', () => {
  it.each<{ name: string; path: string }>([
    { name: 'as the service sends it', path: '/static/a.png' },
    { name: 'after a redirect on the same service', path: '/static/moved.png' },
  ])('is shown from its bytes in memory $name', async ({ path }) => {
    const onError = jest.fn();
    await render(<HeldPortrait uri={service.origin + path} onError={onError} testID="portrait" />);

    await waitFor(() => expect(shown()).not.toBeNull());
    expect(shown()?.props.source).toEqual({
      uri: `data:image/png;base64,${PHOTO.toString('base64')}`,
    });
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<{ name: string; uri: () => string }>([
    { name: 'is missing', uri: () => `${service.origin}/static/none.png` },
    { name: 'is sent from another origin', uri: () => `${service.origin}/static/away.png` },
    { name: 'cannot be reached', uri: () => 'http://127.0.0.1:9/static/a.png' },
  ])('leaves its box empty when the photo $name', async ({ uri }) => {
    const before = elsewhere.requests.length;
    const onError = jest.fn();
    await render(<HeldPortrait uri={uri()} onError={onError} testID="portrait" />);

    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(shown()).toBeNull();
    expect(elsewhere.requests.length).toBe(before);
  });

  it('gives up the fetch when its screen leaves first, and reports nothing', async () => {
    const onError = jest.fn();
    const view = await render(
      <HeldPortrait
        uri={`${service.origin}/static/slow.png`}
        onError={onError}
        testID="portrait"
      />,
    );
    await waitFor(() => expect(held).toHaveLength(1));

    await view.unmount();
    await waitFor(() => expect(dropped).toBe(1));
    await act(async () => held.forEach((answer) => answer()));
    expect(onError).not.toHaveBeenCalled();
  });

  it('is fetched once for the profile and the form above it, and again once neither shows it', async () => {
    const uri = `${service.origin}/static/slow.png`;
    const asked = () => service.requests.filter((r) => r.url === '/static/slow.png').length;
    const before = asked();
    const profile = await render(<HeldPortrait uri={uri} onError={jest.fn()} testID="portrait" />);
    const form = await render(<HeldPortrait uri={uri} onError={jest.fn()} testID="form-photo" />);
    await waitFor(() => expect(held).toHaveLength(1));

    // The form leaving while the profile still shows the photo gives up nothing.
    await form.unmount();
    await act(async () => held.forEach((answer) => answer()));
    await waitFor(() =>
      expect(profile.queryByTestId('portrait', { includeHiddenElements: true })).not.toBeNull(),
    );
    expect(dropped).toBe(0);
    expect(asked() - before).toBe(1);

    await profile.unmount();
    await render(<HeldPortrait uri={uri} onError={jest.fn()} testID="portrait" />);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(asked() - before).toBe(2);
    await act(async () => held[1]!());
    await waitFor(() => expect(shown()).not.toBeNull());
  });
});
