import { Component, lazy, Suspense, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OptionalText } from '../models/optionalText';
import { showNotice, noticeStyle } from '../platform/notice';
import { Palette } from '../platform/palette';
import { pushScreen, useStackPlace } from '../platform/stack';
import { FilledButton } from '../platform/ui/Buttons';
import { PersonOutlineIcon } from '../platform/ui/icons';
import { OutlinedField } from '../platform/ui/OutlinedField';
import { TitleBar } from '../platform/ui/TitleBar';
import { Logo } from './Logo';
import { searchOutcome } from './searchRule';

/** What the search screen remembers. Typing does not redraw: the field shows its own text. */
type HomeState = { officerId: OptionalText };

// Everything after the search (profile, form, HTTP client, camera and location) is fetched apart
// from the first screen, which is all that a slow phone network must carry before it can be used.
// A fetch that failed is forgotten, so that the next Search tries again.
let detailPage: Promise<typeof import('./DetailPage')> | undefined;
function loadDetailPage() {
  detailPage ??= import('./DetailPage').catch((error: unknown) => {
    detailPage = undefined;
    throw error;
  });
  return detailPage;
}

export function HomeScreen() {
  const place = useStackPlace();
  const state = useRef<HomeState>({ officerId: undefined }).current;

  const search = () => {
    const outcome = searchOutcome(state.officerId);
    if (outcome.kind === 'reject') {
      showNotice('Officer id Must be 5 digits', noticeStyle(Palette.red));
      return;
    }
    const DetailPage = lazy(() =>
      loadDetailPage().then((module) => ({ default: module.DetailPage })),
    );
    pushScreen(place, () => (
      <Unreachable officerId={outcome.officerId}>
        <Suspense fallback={<View style={styles.blank} />}>
          <DetailPage officerId={outcome.officerId} />
        </Suspense>
      </Unreachable>
    ));
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.logoBox}>
        <Logo label="QVO feedback desk" />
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
          testID="officer-id"
        />
      </View>
      <View style={styles.buttonRow}>
        <FilledButton
          label="Search"
          color={Palette.darkRed}
          radius={15}
          textStyle={styles.searchText}
          onPress={search}
          testID="search"
        />
      </View>
      <View style={styles.footerBox}>
        <Text style={styles.footer}>Powered By: Pellvane Technology LLC</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * When the profile's code cannot be fetched (the network dropped), the screen says what a failed
 * lookup says, instead of the whole app going blank; back and Search again will retry.
 */
class Unreachable extends Component<
  { officerId: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <NotLoaded officerId={this.props.officerId} />;
  }
}

function NotLoaded({ officerId }: { officerId: string }) {
  const place = useStackPlace();
  return (
    <View style={styles.blank}>
      <TitleBar title={officerId} color={Palette.darkRed} onBack={() => place.stack.back()} />
      <View style={styles.centred}>
        <Text style={styles.notLoaded}>No Result found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 24 },
  blank: { flex: 1, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notLoaded: { fontSize: 18, color: Palette.black },
  logoBox: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  fieldBox: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 20 },
  fieldText: { color: Palette.black, fontSize: 20, fontFamily: 'SFUIDisplay' },
  buttonRow: { alignItems: 'center' },
  searchText: { color: Palette.white, fontSize: 25, fontWeight: 'bold' },
  footerBox: { flex: 1, marginTop: 50, alignItems: 'center' },
  footer: { color: Palette.grey, fontSize: 14 },
});
