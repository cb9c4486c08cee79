import { act, render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { officerDocument, type OfficerDocument } from './officerFixture';
import { MyApp } from '../src/main';
import type { ApiResponse } from '../src/models/apiResponse';
import type { Officer } from '../src/models/officer';
// The screens after the search are loaded lazily; loading the profile here, with the test file,
// keeps the cost of transforming them on a cold cache out of the first test's time.
import { DetailPage } from '../src/Screens/DetailPage';
import { ScreenStack } from '../src/platform/stack/stack';
import { StackView } from '../src/platform/stack/StackView';
import { startService, type Loopback } from './loopback';

export type Directory = Loopback & {
  /** Status the report endpoint answers with; change it between presses. */
  commentStatus: number;
  /** The longest body the report endpoint takes; a longer one is answered 413, as services do. */
  commentLimit: number;
  /** Reports received from now on wait for their answer until released. */
  holdComments: () => void;
  releaseComments: () => void;
  /** What the report endpoint received, bytes and all. */
  reports: () => Loopback['requests'];
  /** Held reports whose connection the app closed before they were answered. */
  abandoned: () => number;
};

/** What the directory answers for every officer's portrait. */
export const OFFICER_PORTRAIT = readFileSync(
  join(__dirname, '..', 'server', 'portraits', 'officer-12345.png'),
);

/** Waits until `count` officers' portraits, covered screens' included, are drawn from their bytes. */
export async function portraitsShown(count: number): Promise<void> {
  await waitFor(() =>
    expect(screen.getAllByTestId('officer-photo', { includeHiddenElements: true })).toHaveLength(
      count,
    ),
  );
}

/** The app's own service on this worker's origin: officers by ID, their portraits, and a report endpoint. */
export async function startDirectory(
  officers: Record<string, OfficerDocument>,
): Promise<Directory> {
  const directory = {} as Directory;
  let held: (() => void)[] | undefined;
  let abandoned = 0;
  const loopback = await startService((req, res) => {
    const url = req.url ?? '';
    if (req.method === 'GET' && url.startsWith('/api/qvo/officers/')) {
      const id = decodeURIComponent(url.slice('/api/qvo/officers/'.length));
      const document = officers[id];
      res.writeHead(document ? 200 : 404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(document ?? { message: 'not found' }));
      return;
    }
    if (req.method === 'GET' && url.startsWith('/static/officer-')) {
      res.writeHead(200, { 'content-type': 'image/png' }).end(OFFICER_PORTRAIT);
      return;
    }
    if (req.method === 'POST' && url === '/api/comment') {
      const tooLong = Number(req.headers['content-length']) > directory.commentLimit;
      const answer = () => {
        res.writeHead(tooLong ? 413 : directory.commentStatus, { 'content-type': 'text/plain' });
        res.end(tooLong ? 'too long' : 'ok');
      };
      if (held) {
        held.push(answer);
        res.once('close', () => {
          if (!res.writableEnded) abandoned += 1;
        });
      } else answer();
      return;
    }
    res.writeHead(404).end();
  });
  return Object.assign(directory, loopback, {
    commentStatus: 201,
    commentLimit: Infinity,
    holdComments: () => {
      held = [];
    },
    releaseComments: () => {
      const answers = held ?? [];
      held = undefined;
      for (const answer of answers) answer();
    },
    reports: () => loopback.requests.filter((r) => r.method === 'POST'),
    abandoned: () => abandoned,
  });
}

export const ORDINARY = officerDocument();

export function renderApp() {
  return render(<MyApp />);
}

/** Types an ID on the search screen that is on top, and presses Search. */
export async function search(id: string) {
  const fields = screen.getAllByLabelText('Officer ID');
  await fireEvent.changeText(fields[fields.length - 1]!, id);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

/**
 * The profile of 12345 alone, with a lookup the test answers when it likes: call what this gives
 * with the answer.
 */
export async function profileWaiting() {
  let answer!: (response: ApiResponse<Officer>) => void;
  const lookup = new Promise<ApiResponse<Officer>>((resolve) => (answer = resolve));
  await render(
    <StackView stack={new ScreenStack(() => <DetailPage officerId="12345" lookup={lookup} />)} />,
  );
  return (response: ApiResponse<Officer>) => act(() => answer(response));
}
