import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Toast } from './Toast';

describe('Toast', () => {
  it('is an alert that VoiceOver reads out as soon as it appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(
      <Toast
        message="Officer id Must be 5 digits"
        background="red"
        textColor="white"
        fontSize={16}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Officer id Must be 5 digits');
    expect(announce.mock.calls).toEqual([['Officer id Must be 5 digits']]);
    announce.mockRestore();
  });

  it('shows the message alone, and has VoiceOver and TalkBack read its detail after it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(
      <Toast
        message=" Please enter required fields"
        detail="Missing: the county."
        background="green"
        textColor="white"
        fontSize={16}
      />,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(' Please enter required fields', { exact: true });
    expect(alert).toHaveAccessibleName(' Please enter required fields Missing: the county.');
    expect(announce.mock.calls).toEqual([[' Please enter required fields Missing: the county.']]);
    announce.mockRestore();
  });
});
