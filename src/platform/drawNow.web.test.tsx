import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { drawNow } from './drawNow';

// React's act() would draw every update at its end and hide the difference, so the updates here
// are made from a promise, as an answer from the network makes them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let show: ((text: string) => void) | undefined;
const keep = (setText: (text: string) => void) => {
  show = setText;
};
function Shown() {
  const [text, setText] = useState('waiting');
  useEffect(() => keep(setText), []);
  return <p>{text}</p>;
}

async function until(done: () => boolean) {
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 2_000) throw new Error('never drawn');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('drawing an answer at once', () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(async () => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    show = undefined;
    root.render(<Shown />);
    await until(() => host.textContent === 'waiting' && show !== undefined);
  });
  afterEach(() => {
    root.unmount();
    host.remove();
  });

  it.each<[string, (change: () => void) => void, string]>([
    ['drawNow has it on the page when it returns', drawNow, 'answered'],
    ['a plain update waits for a task of its own', (change) => change(), 'waiting'],
  ])('%s', async (_case, draw, expected) => {
    const seen = await Promise.resolve().then(() => {
      draw(() => show!('answered'));
      return host.textContent;
    });
    expect(seen).toBe(expected);
    await until(() => host.textContent === 'answered');
  });
});
