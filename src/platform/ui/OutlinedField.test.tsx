import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PersonOutlineIcon } from './icons';
import { OutlinedField } from './OutlinedField';

type Step = 'focus' | 'blur' | { text: string };

function renderField(onChangeText: (text: string) => void = () => {}) {
  return render(
    <OutlinedField
      label="Officer ID"
      onChangeText={onChangeText}
      icon={<PersonOutlineIcon />}
      testID="field"
    />,
  );
}

async function apply(step: Step) {
  const input = screen.getByTestId('field');
  if (step === 'focus') await fireEvent(input, 'focus');
  else if (step === 'blur') await fireEvent(input, 'blur');
  else await fireEvent.changeText(input, step.text);
  await act(() => jest.advanceTimersByTime(300));
}

/** Takes the steps one after another, each once the one before it has settled. */
async function applyAll(steps: Step[]) {
  for (const step of steps) await apply(step);
}

/** How far the visible label has moved up from the middle of the box, once its animation is over. */
function labelLift(): number {
  const label = screen.getByText('Officer ID', { includeHiddenElements: true });
  const transform = StyleSheet.flatten(label.props.style).transform as { translateY?: number }[];
  return -(transform.find((t) => t.translateY !== undefined)?.translateY ?? 0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OutlinedField label', () => {
  it.each<[string, Step[], boolean]>([
    ['lies inside an untouched field', [], false],
    ['floats while the empty field has focus', ['focus'], true],
    ['goes back inside when the field is left empty', ['focus', 'blur'], false],
    [
      'stays floated after leaving a field that holds text',
      ['focus', { text: '123' }, 'blur'],
      true,
    ],
    ['floats while typing', ['focus', { text: '1' }], true],
    [
      'stays floated while focus remains on an emptied field',
      ['focus', { text: '1' }, { text: '' }],
      true,
    ],
    [
      'goes back inside when the field is emptied and left',
      ['focus', { text: '12' }, 'blur', 'focus', { text: '' }, 'blur'],
      false,
    ],
    ['floats when text arrives without focus (autofill, paste)', [{ text: '5' }], true],
  ])('%s', async (_name, steps, floated) => {
    await renderField();
    await applyAll(steps);
    expect(labelLift() > 0).toBe(floated);
  });
});

describe('OutlinedField on a covered screen', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('keeps its floated label where it was when it is measured as nothing', async () => {
    await renderField();
    await apply('focus');
    await apply({ text: '12345' });
    // The box that measures itself is the view right around the input.
    const box = screen.getByTestId('field').parent!;
    await fireEvent(box, 'layout', layout(300, 64));
    expect(labelLift()).toBe(32);
    // Covered by the next screen, the field measures 0 by 0; back on top it is drawn as before.
    await fireEvent(box, 'layout', layout(0, 0));
    expect(labelLift()).toBe(32);
  });
});

describe('OutlinedField text', () => {
  it('hands every edit on as the whole text', async () => {
    const onChangeText = jest.fn();
    await renderField(onChangeText);
    await applyAll(['1', '12', '1', ''].map((text) => ({ text })));
    expect(onChangeText.mock.calls).toEqual([['1'], ['12'], ['1'], ['']]);
  });

  it('keeps what was typed when the screen around it redraws', async () => {
    const { rerender } = await renderField();
    await apply('focus');
    await apply({ text: '123' });
    await rerender(
      <OutlinedField
        label="Officer ID"
        onChangeText={() => {}}
        icon={<PersonOutlineIcon />}
        testID="field"
      />,
    );
    expect(screen.getByTestId('field')).toHaveDisplayValue('123');
  });
});

describe('OutlinedField for screen readers', () => {
  it.each<[string, Step[]]>([
    ['resting', []],
    ['floated', ['focus', { text: '9' }]],
  ])('names the input by its label once while the label is %s', async (_state, steps) => {
    await renderField();
    await applyAll(steps);
    expect(screen.getByLabelText('Officer ID')).toBe(screen.getByTestId('field'));
    expect(screen.queryByText('Officer ID')).toBeNull();
  });
});
