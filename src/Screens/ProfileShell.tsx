import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../platform/ui/palette';
import { useStackPlace } from '../platform/stack/stackPlace';
import { Spinner } from '../platform/ui/Spinner';
import { TitleBar } from '../platform/ui/TitleBar';

/** What the profile shows in the middle of the screen, when it shows no officer. */
export type ProfileCentre = 'loading' | 'notFound' | undefined;

/**
 * The profile's frame: its title bar, then the spinner or "No Result found" centred, then
 * `children` (the officer's body). The profile and ProfileAwaitingChunk both draw it, so the
 * screen looks the same before and after the profile's chunk has arrived.
 */
export function ProfileShell({
  officerId,
  centre,
  children,
}: {
  officerId: string;
  centre: ProfileCentre;
  children?: ReactNode;
}) {
  const place = useStackPlace();
  // Kept the same across redraws, so the title bar is not drawn again with each of them.
  const back = useCallback(() => place.stack.back(), [place]);
  return (
    <View style={styles.screen}>
      <TitleBar title={officerId} color={Palette.darkRed} onBack={back} />
      {centre && (
        <View style={styles.centred}>
          {centre === 'loading' ? (
            <Spinner size={40} strokeWidth={4} />
          ) : (
            <Text style={styles.notFound}>No Result found</Text>
          )}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 18, color: Palette.black },
});
