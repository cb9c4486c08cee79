import { act, render, screen } from '@testing-library/react-native';

import { NoticeHost, noticeStyle, showNotice } from './notice';

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a notice for one second, then nothing', async () => {
    await render(<NoticeHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => showNotice('Officer id Must be 5 digits', noticeStyle('red')));
    expect(screen.getByText('Officer id Must be 5 digits')).toBeOnTheScreen();
    await wait(999);
    expect(screen.getByText('Officer id Must be 5 digits')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the notice on screen with a newer one, which keeps its whole second', async () => {
    await render(<NoticeHost />);
    await act(() => showNotice('first', noticeStyle('red')));
    await wait(600);
    await act(() => showNotice('second', noticeStyle('green')));
    expect(screen.queryByText('first')).toBeNull();
    // The first notice's time is up here; the second must not go with it.
    await wait(600);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await wait(400);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps no notice for a later host once the one that showed it has gone', async () => {
    const first = await render(<NoticeHost />);
    await act(() => showNotice('left over', noticeStyle('red')));
    await first.unmount();
    await render(<NoticeHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
