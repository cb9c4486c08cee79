import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiResponse } from '../models/apiResponse';
import type { Officer } from '../models/officer';
import type { OptionalText } from '../models/optionalText';
import { OfficerService } from '../service/OfficerService';
import { announce } from '../platform/a11y/a11y';
import { afterPaint } from '../platform/ui/afterPaint';
import { Palette } from '../platform/ui/palette';
import { requestRebuild, useScreenState } from '../platform/stack/screenState';
import { pushScreen } from '../platform/stack/stack';
import { FilledButton } from '../platform/ui/FilledButton';
import { Card } from '../platform/ui/Card';
import { FactRow } from '../platform/ui/FactRow';
import { OfficerPortrait } from './OfficerPortrait';
import { ProfileShell } from './ProfileShell';
import {
  lookupAnnouncement,
  WAITING_ANNOUNCEMENT,
  WAITING_SAID_AFTER_MS,
} from './lookupAnnouncement';
import { nameText, statusText } from './profileText';
import { Send } from './Send';

type DetailState = {
  isLoading: boolean;
  isFound: boolean;
  id: OptionalText;
  firstName: OptionalText;
  lastName: OptionalText;
  position: OptionalText;
  department: OptionalText;
  image: OptionalText;
  status: OptionalText;
};

// The lookup starts as the screen is created, so it is loading from its first drawing on.
const loading = (): DetailState => ({
  isLoading: true,
  isFound: false,
  id: undefined,
  firstName: undefined,
  lastName: undefined,
  position: undefined,
  department: undefined,
  image: undefined,
  status: undefined,
});

/**
 * `lookup` is the lookup for `officerId` that the Search started (profileFor in profileLookup.tsx),
 * if it could.
 */
export function DetailPage({
  officerId,
  lookup,
}: {
  officerId: string;
  lookup?: Promise<ApiResponse<Officer>>;
}) {
  const [state, screen] = useScreenState(loading);
  const spinnerShown = useFirstFramePainted();

  useEffect(() => {
    let answered = false;
    const waiting = setTimeout(() => {
      if (!answered && screen.place.stack.isTop(screen.place)) announce(WAITING_ANNOUNCEMENT);
    }, WAITING_SAID_AFTER_MS);
    // Given no lookup, the profile asks the directory itself, as it is created. That is meant and
    // stays: a Search made before the profile's chunk was here could start none (see
    // profileLookup.tsx), and a profile is the profile of its ID whoever opens it.
    void (lookup ?? OfficerService.getOfficer(officerId)).then(({ data }) => {
      answered = true;
      clearTimeout(waiting);
      // One change, so the screen goes straight from the spinner to its final state.
      requestRebuild(screen, {
        isLoading: false,
        ...(data && {
          isFound: true,
          id: data.id,
          firstName: data.firstName,
          lastName: data.lastName,
          position: data.position,
          department: data.department,
          image: data.image,
          status: data.status,
        }),
      });
      // The focus stays on the title while the profile arrives; a screen reader is told the outcome.
      if (screen.place.stack.contains(screen.place)) announce(lookupAnnouncement(data));
    });
    return () => clearTimeout(waiting);
  }, [officerId, lookup, screen]);

  // The buttons are drawn before the record has come (see OfficerBody): a press reads it as it is then.
  const record = useRef(state);
  useLayoutEffect(() => {
    record.current = state;
  });
  const report = useCallback(
    (type: ReportType) =>
      pushScreen(screen.place, () => (
        <Send officerId={record.current.id} type={type} image={record.current.image} />
      )),
    [screen],
  );

  if (!state.isLoading && !state.isFound) {
    return <ProfileShell officerId={officerId} centre="notFound" />;
  }
  // The officer's body is drawn while the lookup is on its way, hidden under the spinner, once the
  // spinner is on the screen; the answer then redraws the shell and, in the body, only what shows
  // the record (the portrait and the card's values, which read it from ShownRecord), and shows it.
  // Drawn whole after the answer, the body took some 20 ms of a slow phone's time (4x CPU) between
  // the record coming in and the profile showing, while the network's wait before it is free;
  // drawn with the press, it held the spinner's first frame back instead.
  return (
    <ProfileShell officerId={officerId} centre={state.isLoading ? 'loading' : undefined}>
      {(spinnerShown || state.isFound) && (
        <ShownRecord.Provider value={state}>
          <View style={state.isLoading ? styles.hidden : styles.shown}>
            <OfficerBody onReport={report} />
          </View>
        </ShownRecord.Provider>
      )}
    </ProfileShell>
  );
}

/** False until the screen's first frame is on the screen. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}

type ReportType = 'Complain' | 'Applaud';

/** The profile's state as the parts of its body that show the record read it. */
const ShownRecord = createContext<DetailState>(loading());

/** Everything under the title bar; drawn once, as only the parts that read ShownRecord change. */
const OfficerBody = memo(function OfficerBody({
  onReport,
}: {
  onReport: (type: ReportType) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Portrait />
      <Card style={styles.card}>
        <Fact label="Name" value={(shown) => nameText(shown.firstName, shown.lastName)} />
        <Fact label="Position" value={(shown) => shown.position ?? ''} />
        <Fact label="Dept" value={(shown) => shown.department ?? ''} />
        <Fact label="Status" value={(shown) => statusText(shown.status)} />
      </Card>
      <View style={styles.actions}>
        <FilledButton
          label="Complain"
          color={Palette.red}
          textStyle={styles.actionText}
          onPress={() => onReport('Complain')}
        />
        <FilledButton
          label="Applaud"
          color={Palette.green}
          textStyle={styles.actionText}
          onPress={() => onReport('Applaud')}
        />
      </View>
    </ScrollView>
  );
});

/** The portrait, once the record says which: its fetch starts only then. */
function Portrait() {
  const shown = useContext(ShownRecord);
  if (!shown.isFound) return null;
  return (
    <OfficerPortrait
      image={shown.image}
      name={nameText(shown.firstName, shown.lastName)}
      style={styles.portrait}
    />
  );
}

/** One row of the card: shown as "Name : Ama Mensah", read on the phones as "Name: Ama Mensah". */
function Fact({ label, value }: { label: string; value: (shown: DetailState) => string }) {
  const text = value(useContext(ShownRecord));
  return <FactRow label={label} mark=" : " value={text} spokenLabel={`${label}: ${text}`} />;
}

const styles = StyleSheet.create({
  // Out of the layout, out of sight and out of reach of Tab and screen readers alike.
  hidden: { display: 'none' },
  shown: { flex: 1 },
  content: { paddingVertical: 20 },
  portrait: { height: 300, marginHorizontal: 30 },
  card: { marginHorizontal: 16, marginTop: 20 },
  // The two buttons sit 50 apart, and wrap onto two lines when large text leaves no room for both.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 50,
    rowGap: 12,
    marginTop: 24,
    paddingHorizontal: 16,
  },
  actionText: { fontWeight: 'bold' },
});
