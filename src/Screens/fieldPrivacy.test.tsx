import { fireEvent, screen } from '@testing-library/react-native';

import { officerDocument } from '../../test/officerFixture';
import { renderApp, search, startDirectory, type Directory } from '../../test/appFixture';

// What a phone's keyboard and autofill may take from each field: whom someone looked up and what
// happened are kept by neither; the reporter's own details keep their autofill purpose.
let directory: Directory;
beforeAll(async () => {
  directory = await startDirectory({ '12345': officerDocument({ id: '12345' }) });
});
afterAll(() => directory.close());

it.each<{ field: string; autoComplete?: string; autoCorrect?: boolean; spellCheck?: boolean }>([
  { field: 'Officer ID', autoComplete: 'off', autoCorrect: false, spellCheck: false },
  { field: 'Enter Your Name', autoComplete: 'name', autoCorrect: false, spellCheck: false },
  { field: 'Enter Phone Number', autoComplete: 'tel', autoCorrect: false, spellCheck: false },
  { field: 'Enter Email', autoComplete: 'email', autoCorrect: false, spellCheck: false },
  // People write sentences here: the keyboard may still check the spelling.
  { field: 'Message Please', autoComplete: 'off', autoCorrect: undefined, spellCheck: undefined },
])('$field: autofill $autoComplete, autocorrect $autoCorrect', async (expected) => {
  renderApp();
  search('12345');
  fireEvent.press(await screen.findByRole('button', { name: 'Complain' }));
  await screen.findByPlaceholderText('Enter Your Name');

  const [input] = screen.getAllByLabelText(expected.field, { includeHiddenElements: true });
  const { autoComplete, autoCorrect, spellCheck } = input!.props;
  expect({ field: expected.field, autoComplete, autoCorrect, spellCheck }).toEqual(expected);
});
