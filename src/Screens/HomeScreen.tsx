import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OptionalText } from '../models/optionalText';
import { showNotice, noticeStyle } from '../platform/stack/notice';
import { Palette } from '../platform/ui/palette';
import { useEarlyPress } from '../platform/startup/earlyPress';
import { pushScreen } from '../platform/stack/stack';
import { useLayerTitle } from '../platform/stack/stackFocus';
import { useStackPlace } from '../platform/stack/stackPlace';
import { FilledButton } from '../platform/ui/FilledButton';
import { titleRegion } from '../platform/ui/a11yProps';
import { PersonOutlineIcon } from '../platform/ui/icons';
import { KeyboardSafeAreaView } from '../platform/ui/KeyboardSafeAreaView';
import { KeyboardToolbar } from '../platform/ui/KeyboardToolbar';
import { OutlinedField } from '../platform/ui/OutlinedField';
import { Logo } from './Logo';
import { preloadProfileChunk } from './profileChunkLoader';
import { profileFor, startEarlyLookup } from './profileLookup';
import { searchOutcome } from './searchRule';

/** The search screen's title: the name of its logo, which is its heading. */
const TITLE = 'QVO feedback desk';

/** What the search screen remembers. Typing does not redraw: the field shows its own text. */
type HomeState = { officerId: OptionalText };

export function HomeScreen() {
  const place = useStackPlace();
  const state = useRef<HomeState>({ officerId: undefined }).current;
  const titleRef = useLayerTitle();
  const region = titleRegion(TITLE);

  // The finger going down on Search may already start the lookup (see profileLookup.tsx).
  const pressIn = () => startEarlyLookup(searchOutcome(state.officerId));

  /** `afterPressIn` is the press of the button, which may take over the lookup its pressIn started. */
  const search = (afterPressIn: boolean) => {
    const profile = profileFor(searchOutcome(state.officerId), afterPressIn);
    if (!profile) {
      showNotice('Officer id Must be 5 digits', noticeStyle(Palette.red));
      return;
    }
    pushScreen(place, profile);
  };

  // A press made on the page before the script was here is answered as a press from the keyboard.
  useEarlyPress(() => search(false));

  return (
    <KeyboardSafeAreaView style={styles.screen}>
      {/* The logo is the screen's heading, read once by its name; the picture itself is unnamed.
          Where the screen's title is a region around the heading, the region takes the focus. */}
      <View ref={region && titleRef} {...region} style={styles.logoBox}>
        <View
          ref={region ? undefined : titleRef}
          style={styles.logo}
          accessible
          accessibilityRole="header"
          accessibilityLabel={TITLE}
        >
          <Logo />
        </View>
      </View>
      {/* The page's own script (scripts/earlyPress.ts) finds the field and Search by their
          data-early-press, before the app's script is here. */}
      <View style={styles.fieldBox} dataSet={{ earlyPress: 'field' }}>
        <OutlinedField
          label="Officer ID"
          icon={<PersonOutlineIcon color={Palette.grey} />}
          keyboardType="numeric"
          inputMode="numeric"
          // Whom someone looked up stays out of what the keyboard learns (and, as with every
          // field of ours, out of the browser's and the phones' autofill).
          autoCorrect={false}
          spellCheck={false}
          backgroundColor={Palette.fieldGrey}
          labelStyle={styles.label}
          textStyle={styles.fieldText}
          onChangeText={(text) => {
            state.officerId = text;
            // Fetched while the person types, so that Search opens the profile without a wait.
            preloadProfileChunk();
          }}
          returnKeyType="search"
          onSubmitEditing={() => search(false)}
          inputAccessoryViewID="officer-id-keyboard"
        />
      </View>
      <View style={styles.buttonRow} dataSet={{ earlyPress: 'search' }}>
        <FilledButton
          label="Search"
          color={Palette.darkRed}
          radius={15}
          textStyle={styles.searchText}
          onPressIn={pressIn}
          onPress={() => search(true)}
          testID="search"
        />
      </View>
      <View style={styles.footerBox}>
        <Text style={styles.footer}>Powered By: Pellvane Technology LLC</Text>
      </View>
      <KeyboardToolbar nativeID="officer-id-keyboard" />
    </KeyboardSafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 24 },
  logoBox: { flex: 3, paddingVertical: 16 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Never squeezed below the field itself when the keyboard leaves little room.
  fieldBox: { flex: 1, minHeight: 64, justifyContent: 'center' },
  label: { fontSize: 20 },
  fieldText: { color: Palette.black, fontSize: 20, fontFamily: 'SFUIDisplay' },
  // Only as wide as the button: the page's script takes a press anywhere in it for Search.
  buttonRow: { alignSelf: 'center' },
  searchText: { color: Palette.white, fontSize: 25, fontWeight: 'bold' },
  footerBox: { flex: 1, marginTop: 50, alignItems: 'center' },
  footer: { color: Palette.grey, fontSize: 14 },
});
