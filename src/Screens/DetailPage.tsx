import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiResponse } from '../models/apiResponse';
import type { Officer } from '../models/officer';
import type { OptionalText } from '../models/optionalText';
import { OfficerService } from '../service/OfficerService';
import { announce } from '../platform/a11y';
import { Palette } from '../platform/palette';
import { requestRebuild, useScreenState } from '../platform/screenState';
import { pushScreen } from '../platform/stack';
import { FilledButton } from '../platform/ui/FilledButton';
import { Card } from '../platform/ui/Card';
import { FactRow } from '../platform/ui/FactRow';
import { OfficerPhoto } from './OfficerPhoto';
import { ProfileShell } from './ProfileShell';
import { lookupAnnouncement } from './lookupAnnouncement';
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
 * `lookup` is the lookup for `officerId` the search screen's loader started (profileFor in
 * profileLoader.tsx), if it could.
 */
export function DetailPage({
  officerId,
  lookup,
}: {
  officerId: string;
  lookup?: Promise<ApiResponse<Officer>>;
}) {
  const [state, screen] = useScreenState(loading);

  useEffect(() => {
    // Given no lookup, the profile asks the directory itself, as it is created. That is meant and
    // stays: a Search made before the profile's code was here could start none (see
    // profileLoader.tsx), and a profile is the profile of its ID whoever opens it.
    void (lookup ?? OfficerService.getOfficer(officerId)).then(({ data }) => {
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
  }, [officerId, lookup, screen]);

  const report = (type: 'Complain' | 'Applaud') =>
    pushScreen(screen.place, () => <Send officerId={state.id} type={type} image={state.image} />);

  const name = nameText(state.firstName, state.lastName);
  return (
    <ProfileShell
      officerId={officerId}
      centre={state.isLoading ? 'loading' : state.isFound ? undefined : 'notFound'}
    >
      {!state.isLoading && state.isFound && (
        <ScrollView contentContainerStyle={styles.content}>
          <OfficerPhoto image={state.image} name={name} style={styles.photo} />
          <Card style={styles.card}>
            <Fact label="Name" value={name} />
            <Fact label="Position" value={state.position ?? ''} />
            <Fact label="Dept" value={state.department ?? ''} />
            <Fact label="Status" value={statusText(state.status)} />
          </Card>
          <View style={styles.actions}>
            <FilledButton
              label="Complain"
              color={Palette.red}
              textStyle={styles.actionText}
              onPress={() => report('Complain')}
            />
            <FilledButton
              label="Applaud"
              color={Palette.green}
              textStyle={styles.actionText}
              onPress={() => report('Applaud')}
            />
          </View>
        </ScrollView>
      )}
    </ProfileShell>
  );
}

/** One row of the card: shown as "Name : Ama Mensah", read on the phones as "Name: Ama Mensah". */
function Fact({ label, value }: { label: string; value: string }) {
  return <FactRow label={`${label} : `} value={value} spokenLabel={`${label}: ${value}`} />;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
  photo: { height: 300, marginHorizontal: 30 },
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
