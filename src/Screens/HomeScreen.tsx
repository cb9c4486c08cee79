import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OptionalText } from '../models/optionalText';
import { showNotice, noticeStyle } from '../platform/notice';
import { Palette } from '../platform/palette';
import { useEarlyPress } from '../platform/root';
import { pushScreen, useLayerTitle, useStackPlace } from '../platform/stack';
import { FilledButton } from '../platform/ui/Buttons';
import { PersonOutlineIcon } from '../platform/ui/icons';
import { KeyboardSafeAreaView } from '../platform/ui/KeyboardSafeAreaView';
import { KeyboardToolbar } from '../platform/ui/KeyboardToolbar';
import { OutlinedField } from '../platform/ui/OutlinedField';
import { Spinner } from '../platform/ui/Spinner';
import { TitleBar } from '../platform/ui/TitleBar';
import { Logo } from './Logo';
import { earlyLookupFor, searchOutcome, type EarlyLookup } from './searchRule';

/** What the search screen remembers. Typing does not redraw: the field shows its own text. */
type HomeState = { officerId: OptionalText };

// Everything after the search (profile, form, HTTP client, camera and location) is fetched apart
// from the first screen, which is all that a slow phone network must carry before it can be used.
// A fetch that failed is forgotten, so that the next Search tries again.
type DetailModule = typeof import('./profileModule');
let detailModule: DetailModule | undefined;
type Lookup = ReturnType<DetailModule['OfficerService']['getOfficer']>;
let detailPage: Promise<DetailModule> | undefined;
function loadDetailPage(): Promise<DetailModule> {
  detailPage ??= import('./profileModule').then(
    (module) => (detailModule = module),
    (error: unknown) => {
      detailPage = undefined;
      throw error;
    },
  );
  return detailPage;
}

export function HomeScreen() {
  const place = useStackPlace();
  const state = useRef<HomeState>({ officerId: undefined }).current;
  const titleRef = useLayerTitle();
  const early = useRef<EarlyLookup<Lookup> | undefined>(undefined);

  // The lookup goes out as soon as the finger touches Search, once the profile's code is here:
  // over a slow network the round trip then starts while the press is still going on. A press
  // that is given up leaves its lookup unused (see earlyLookupFor).
  const pressIn = () => {
    const outcome = searchOutcome(state.officerId);
    early.current =
      outcome.kind === 'open' && detailModule
        ? {
            officerId: outcome.officerId,
            startedAt: Date.now(),
            lookup: detailModule.OfficerService.getOfficer(outcome.officerId),
          }
        : undefined;
  };

  /** `pressed` is the press of the button, which may take over the lookup its pressIn started. */
  const search = (pressed: boolean) => {
    const started = pressed ? early.current : undefined;
    early.current = undefined;
    const outcome = searchOutcome(state.officerId);
    if (outcome.kind === 'reject') {
      showNotice('Officer id Must be 5 digits', noticeStyle(Palette.red));
      return;
    }
    pushScreen(place, () => {
      // The profile is created here, and its lookup with it if the press did not start it:
      // before the stack draws the new screen (on a slow phone that drawing takes tens of
      // milliseconds). Without its code yet, the profile starts the lookup itself once the code
      // has arrived.
      const lookup =
        earlyLookupFor(started, outcome.officerId, Date.now()) ??
        detailModule?.OfficerService.getOfficer(outcome.officerId);
      return <Profile officerId={outcome.officerId} lookup={lookup} />;
    });
  };

  // A press made on the page before the script was here is answered as a press from the keyboard.
  useEarlyPress(() => search(false));

  return (
    <KeyboardSafeAreaView style={styles.screen}>
      {/* The logo is the screen's heading, read once by its name; the picture itself is unnamed. */}
      <View
        ref={titleRef}
        style={styles.logoBox}
        accessible
        accessibilityRole="header"
        accessibilityLabel="QVO feedback desk"
      >
        <Logo />
      </View>
      <View style={styles.fieldBox}>
        <OutlinedField
          label="Officer ID"
          icon={<PersonOutlineIcon color={Palette.grey} />}
          keyboardType="numeric"
          inputMode="numeric"
          backgroundColor={Palette.fieldGrey}
          labelStyle={styles.label}
          textStyle={styles.fieldText}
          onChangeText={(text) => {
            state.officerId = text;
            // Fetched while the person types, so that Search opens the profile without a wait.
            loadDetailPage().catch(() => {});
          }}
          returnKeyType="search"
          onSubmitEditing={() => search(false)}
          inputAccessoryViewID="officer-id-keyboard"
          testID="officer-id"
        />
      </View>
      <View style={styles.buttonRow}>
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

/**
 * The profile, drawn at once when its code is here, so that the lookup it starts goes out with
 * the press. Only a Search that comes before the code has arrived waits for it, under the
 * profile's own title bar and spinner, so that no frame after Search is blank. This is not
 * React.lazy: a lazy component suspends on its first drawing even with its code loaded, and
 * Suspense then holds the revealed profile back for its fallback throttle (about 300 ms).
 */
function Profile({ officerId, lookup }: { officerId: string; lookup?: Lookup }) {
  const [loaded, setLoaded] = useState<DetailModule | 'failed' | undefined>(detailModule);
  useEffect(() => {
    if (loaded === undefined) loadDetailPage().then(setLoaded, () => setLoaded('failed'));
  }, [loaded]);
  // When the profile's code cannot be fetched (the network dropped), the screen says what a failed
  // lookup says, instead of the whole app going blank; back and Search again will retry.
  if (loaded === 'failed') {
    return (
      <ProfileShell officerId={officerId}>
        <Text style={styles.notLoaded}>No Result found</Text>
      </ProfileShell>
    );
  }
  // What the profile shows while it loads, drawn before its code has arrived.
  if (loaded === undefined) {
    return (
      <ProfileShell officerId={officerId}>
        <Spinner size={40} strokeWidth={4} />
      </ProfileShell>
    );
  }
  return <loaded.DetailPage officerId={officerId} lookup={lookup} />;
}

/** The profile's title bar over `children`, centred, as the profile itself draws them. */
function ProfileShell({ officerId, children }: { officerId: string; children: ReactNode }) {
  const place = useStackPlace();
  return (
    <View style={styles.blank}>
      <TitleBar title={officerId} color={Palette.darkRed} onBack={() => place.stack.back()} />
      <View style={styles.centred}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 24 },
  blank: { flex: 1, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notLoaded: { fontSize: 18, color: Palette.black },
  logoBox: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  // Never squeezed below the field itself when the keyboard leaves little room.
  fieldBox: { flex: 1, minHeight: 64, justifyContent: 'center' },
  label: { fontSize: 20 },
  fieldText: { color: Palette.black, fontSize: 20, fontFamily: 'SFUIDisplay' },
  buttonRow: { alignItems: 'center' },
  searchText: { color: Palette.white, fontSize: 25, fontWeight: 'bold' },
  footerBox: { flex: 1, marginTop: 50, alignItems: 'center' },
  footer: { color: Palette.grey, fontSize: 14 },
});
