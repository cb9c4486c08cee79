import { format } from 'node:util';

// React reports what it finds wrong on console.error (an update outside act, a list without
// keys, a prop of the wrong type), and so does code that caught a fault it could not mend. In a
// run that passes, such a line is easily missed, and each one hides the next. So a test that
// prints one fails, naming it. A test that means to see an error replaces console.error itself
// (jest.spyOn(console, 'error').mockImplementation(...)), which takes it out of this count.
const printed: string[] = [];
const original = console.error.bind(console);

console.error = (...parts: unknown[]) => {
  printed.push(format(...parts));
  original(...parts);
};

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(
    `console.error was called ${lines.length} time(s) ${when}:\n\n${lines.join('\n\n')}`,
  );
}

// A line printed after a test has ended (by work it left running) fails the next one rather than
// going unseen.
afterEach(() => failOnPrinted('during this test, or after the one before it ended'));
afterAll(() => failOnPrinted('after the last test of this file'));
