import { useContext, useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, Platform, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from './safeArea';

import { keyboardCover, type KeyboardReport } from './keyboardCover';

// The keyboard is followed with React Native's own keyboard events, which give the two screens all
// they need. react-native-keyboard-controller would follow it frame by frame, but brings two native
// modules and a Babel plugin, and about doubles the web's first load. React Native's
// KeyboardAvoidingView keeps a gap on Android, edge to edge, after the keyboard hides: it reads the
// hidden keyboard's top from a window that is taller.

const ios = Platform.OS === 'ios';

/** How many points at the bottom of the window the keyboard covers now; 0 while it is down. */
export function useKeyboardCover(): number {
  const navigationBar = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [report, setReport] = useState<KeyboardReport>(() => {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics ? { kind: 'shown', height: metrics.height } : { kind: 'hidden' };
  });

  useEffect(() => {
    // iOS says beforehand, with the animation it will use, so that the layout moves with the
    // keyboard; Android says once the keyboard is up or down.
    const follow = (next: KeyboardReport) => (event: KeyboardEvent) => {
      if (ios && event.duration > 0) {
        LayoutAnimation.configureNext({
          duration: event.duration,
          update: { duration: event.duration, type: LayoutAnimation.Types.keyboard },
        });
      }
      setReport(
        next.kind === 'shown' ? { kind: 'shown', height: event.endCoordinates.height } : next,
      );
    };
    const shown = follow({ kind: 'shown', height: 0 });
    const hidden = follow({ kind: 'hidden' });
    const subscriptions = ios
      ? [
          Keyboard.addListener('keyboardWillShow', shown),
          Keyboard.addListener('keyboardWillHide', hidden),
        ]
      : [
          Keyboard.addListener('keyboardDidShow', shown),
          Keyboard.addListener('keyboardDidHide', hidden),
        ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  return keyboardCover(ios ? 'ios' : 'android', report, navigationBar);
}
