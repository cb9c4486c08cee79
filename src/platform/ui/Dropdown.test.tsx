import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown } from './Dropdown';

const counties = ['Bomi', 'Bong', 'Grand Cape Mount', 'River Gee'] as const;

/** A screen that keeps the choice, as the report form does. */
function CountyRow({ onChange, initial }: { onChange: (item: string) => void; initial?: string }) {
  const [county, setCounty] = useState<string | undefined>(initial);
  return (
    <Dropdown
      items={counties}
      value={county}
      hint="Select County"
      accessibilityLabel="County"
      testID="county"
      onChange={(item) => {
        setCounty(item);
        onChange(item);
      }}
    />
  );
}

const trigger = () => screen.getByRole('button', { name: 'County' });
const listIsOpen = () => screen.queryByTestId('county-list') !== null;

describe('Dropdown', () => {
  it.each<[string, string | undefined, string]>([
    ['the hint before any choice', undefined, 'Select County'],
    ['the chosen item', 'River Gee', 'River Gee'],
  ])('shows and announces %s, with the list closed', async (_case, initial, shown) => {
    await render(<CountyRow onChange={() => {}} initial={initial} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(trigger()).toHaveAccessibilityValue({ text: shown });
    expect(trigger()).toBeCollapsed();
    expect(listIsOpen()).toBe(false);
  });

  it('opens on a press and lists every item once, each announcing whether it is the choice', async () => {
    await render(<CountyRow onChange={() => {}} initial="Bong" />);
    await fireEvent.press(trigger());
    expect(listIsOpen()).toBe(true);
    expect(trigger()).toBeExpanded();
    for (const county of counties) {
      expect(
        screen.getByRole('radio', { name: county, checked: county === 'Bong' }),
      ).toBeOnTheScreen();
    }
  });

  it('calls onChange once with the item pressed, closes, and shows the new choice', async () => {
    const onChange = jest.fn();
    await render(<CountyRow onChange={onChange} />);
    await fireEvent.press(trigger());
    await fireEvent.press(screen.getByRole('radio', { name: 'Grand Cape Mount' }));
    expect(onChange.mock.calls).toEqual([['Grand Cape Mount']]);
    expect(listIsOpen()).toBe(false);
    expect(trigger()).toHaveAccessibilityValue({ text: 'Grand Cape Mount' });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a press outside the list',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close list' })),
    ],
    ['the back action', () => fireEvent(screen.getByTestId('county-list'), 'requestClose')],
  ])('closes on %s without choosing', async (_case, close) => {
    const onChange = jest.fn();
    await render(<CountyRow onChange={onChange} />);
    await fireEvent.press(trigger());
    await close();
    expect(listIsOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Select County')).toBeOnTheScreen();
  });
});
