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
});
