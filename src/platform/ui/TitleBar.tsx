import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from './safeArea';

import { Palette } from './palette';
import { useLayerTitle } from '../stack/stackFocus';
import { titleRegion } from './a11yProps';
import { BackArrowIcon } from './icons';
import { KitPressable } from './KitPressable';

export type TitleBarProps = { title: string; color: string; onBack?: () => void };

const barHeight = 56;

/**
 * A Material app bar: an optional back arrow and a white title, below the status bar. It is drawn
 * again only when what it shows changes, not each time its screen redraws.
 */
export const TitleBar = memo(function TitleBar({ title, color, onBack }: TitleBarProps) {
  // Read the context rather than useSafeAreaInsets(), which throws when no provider is mounted.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const titleRef = useLayerTitle();
  // The screen's focus goes to a region around the title where there is one, else to the title.
  const region = titleRegion(title);

  return (
    <View
      style={[styles.bar, { backgroundColor: color, paddingTop: top, minHeight: barHeight + top }]}
    >
      {onBack && (
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackArrowIcon color={Palette.white} />
        </KitPressable>
      )}
      {/* Around the title alone: Tab from it goes on into the screen, not back to Back. */}
      <View
        ref={region && titleRef}
        {...region}
        style={[styles.title, !onBack && styles.titleAlone]}
      >
        {/* No numberOfLines: on the web it turns on nowrap, which collapses the title's double space. */}
        <Text
          ref={region ? undefined : titleRef}
          accessibilityRole="header"
          style={styles.titleText}
        >
          {title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  title: { flex: 1, marginLeft: 20, marginRight: 16 },
  titleText: { color: Palette.white, fontSize: 20, fontWeight: '500' },
  titleAlone: { marginLeft: 16 },
});
