import { useId, useRef, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { ImageInput } from '../input/image';
import { coordinateText } from '../models/coordinate';
import type { OptionalText } from '../models/optionalText';
import {
  encodedFormLength,
  postReport,
  reportLength,
  valueLengths,
  type ValueLengths,
} from '../service/report';
import { REPORT_BODY_LIMIT } from '../service/reportLimit';
import { requestPosition } from '../platform/device/location';
import { noticeStyle, showNotice } from '../platform/stack/notice';
import { Palette } from '../platform/ui/palette';
import { requestRebuild, useScreenState } from '../platform/stack/screenState';
import { pushScreen } from '../platform/stack/stack';
import { announce, moveFocus } from '../platform/a11y/a11y';
import { FilledButton } from '../platform/ui/FilledButton';
import { Card } from '../platform/ui/Card';
import { Dropdown } from '../platform/ui/Dropdown';
import { LocationArrowIcon } from '../platform/ui/formIcons';
import { KeyboardAwareScrollView } from '../platform/ui/KeyboardAwareScrollView';
import { KeyboardToolbar } from '../platform/ui/KeyboardToolbar';
import { fieldHintProps } from '../platform/ui/a11yProps';
import type { FieldNote } from '../platform/ui/a11yProps.types';
import { UNSAVED_FIELD } from '../platform/ui/fieldPrivacy';
import { TitleBar } from '../platform/ui/TitleBar';
import { HomeScreen } from './HomeScreen';
import { OfficerPortrait } from './OfficerPortrait';
import { COUNTIES } from './counties';
import { messageRoom, roomText, type MessageRoom } from './messageRoom';
import {
  missingFields,
  postVerdict,
  reportToSend,
  type ReportKind,
  type RequiredField,
} from './reportRule';

/** How long after a focus move the browser has told a screen reader of it (a few frames). */
const NOTICE_AFTER_FOCUS_MS = 100;

/** How long a post may take before a screen reader is told that it is on its way. */
const SENDING_SAID_AFTER_MS = 1000;

/** How a listener is told which required field is missing. */
const MISSING_SAID: Record<RequiredField, string> = {
  fullName: 'your name',
  county: 'the county',
  content: 'the message',
};

/**
 * What is drawn from state: the county shown, whether a report is on its way, and the room the
 * report has left, said under the message as it nears the service's limit.
 */
type SendState = {
  county: OptionalText;
  latitude: OptionalText;
  longitude: OptionalText;
  sending: boolean;
  room: MessageRoom;
};

/** What the text fields hold. Stored on every edit without a redraw: each field shows its own text. */
type Typed = {
  fullName: OptionalText;
  number: OptionalText;
  email: OptionalText;
  content: OptionalText;
};

type Props = { officerId: OptionalText; type: ReportKind; image: OptionalText };

export function Send({ officerId, type, image }: Props) {
  const [state, screen] = useScreenState<SendState>(() => ({
    county: undefined,
    latitude: undefined,
    longitude: undefined,
    sending: false,
    room: { kind: 'plenty' },
  }));
  const typed = useRef<Typed>({
    fullName: undefined,
    number: undefined,
    email: undefined,
    content: undefined,
  }).current;
  // Each typed text's length once encoded, kept as it is typed, so that a keystroke in one field
  // never encodes a long message anew.
  const typedLengths = useRef<Record<keyof Typed, number>>({
    fullName: 0,
    number: 0,
    email: 0,
    content: 0,
  }).current;
  // The length of the last body the service refused as too long, if it did.
  const refusedBytes = useRef<number | undefined>(undefined);
  const roomNoteId = useId();
  // Set at once on a press, so that a second quick press cannot file the same report twice.
  const sending = useRef(false);
  // The keyboard's next key (or toolbar button) moves on through the typed fields.
  const nameField = useRef<TextInputInstance>(null);
  const phoneField = useRef<TextInputInstance>(null);
  const emailField = useRef<TextInputInstance>(null);
  const countyList = useRef<HostInstance>(null);
  const messageField = useRef<TextInputInstance>(null);

  /** Takes the person to a required field, to fill it in. */
  const goTo = (field: RequiredField) => {
    if (field === 'fullName') nameField.current?.focus();
    else if (field === 'content') messageField.current?.focus();
    else moveFocus(countyList.current);
  };

  /** The room the report has left with the form's state as `shown` and the texts as typed. */
  const roomOf = (shown: SendState): MessageRoom => {
    const lengths: ValueLengths = {
      ...typedLengths,
      officerId: encodedFormLength(officerId ?? ''),
      type: encodedFormLength(type),
      county: encodedFormLength(shown.county ?? ''),
      latitude: encodedFormLength(shown.latitude ?? ''),
      longitude: encodedFormLength(shown.longitude ?? ''),
    };
    return messageRoom({
      bodyBytes: reportLength(lengths),
      messageBytes: typedLengths.content,
      messageLength: typed.content?.length ?? 0,
      limit: REPORT_BODY_LIMIT,
      refusedBytes: refusedBytes.current,
    });
  };

  /** Applies `change`, with the room it leaves: redrawn only when what the form says changes. */
  const rebuild = (change: Partial<SendState>) =>
    requestRebuild(screen, (now) => {
      const room = roomOf({ ...now, ...change });
      return roomText(room) === roomText(now.room) && room.kind === now.room.kind
        ? change
        : { ...change, room };
    });

  /** Stores a typed text and its length on every edit. */
  const store = (field: keyof Typed, text: string) => {
    typed[field] = text;
    typedLengths[field] = encodedFormLength(text);
    rebuild({});
  };

  const _getLocation = () => {
    void requestPosition().then((result) => {
      if (result.kind !== 'fix') return;
      rebuild({
        latitude: coordinateText(result.latitude),
        longitude: coordinateText(result.longitude),
      });
    });
  };

  const send = async () => {
    _getLocation();
    if (sending.current) return;
    const form = {
      officerId,
      type,
      ...typed,
      county: state.county,
      latitude: state.latitude,
      longitude: state.longitude,
    };
    const report = reportToSend(form);
    if (!report) {
      // A person who cannot see the form is told what is missing, and taken to the first of it.
      // The notice comes a moment after the focus has moved: a screen reader cuts short what it
      // is saying when the focus moves, and the notice is the one that names every field.
      const missing = missingFields(form);
      goTo(missing[0]!);
      setTimeout(() => {
        // Green and with its leading space on purpose, though it asks for more: the desk's notices
        // keep the agency's own texts and colours, which the app does not restyle.
        showNotice(
          ' Please enter required fields',
          noticeStyle(Palette.green),
          `Missing: ${missing.map((field) => MISSING_SAID[field]).join(', ')}.`,
        );
      }, NOTICE_AFTER_FOCUS_MS);
      return;
    }
    sending.current = true;
    requestRebuild(screen, { sending: true });
    // The button keeps the focus while busy, and a screen reader does not read its new name out:
    // a post that lasts is said to be on its way (a quick one is heard by its outcome alone).
    const saySending = setTimeout(() => announce('Sending'), SENDING_SAID_AFTER_MS);
    const outcome = await postReport(report);
    const verdict = postVerdict(outcome);
    // The form says from now on that a report this long does not go, whatever the app took the
    // service's limit to be.
    if (verdict === 'too long') refusedBytes.current = reportLength(valueLengths(report));
    clearTimeout(saySending);
    sending.current = false;
    rebuild({ sending: false });
    // Meant: the report's kind and the answer's status, the desk's two console lines for a
    // report the service answered. They hold nothing the person typed, and nothing else is logged.
    if (outcome.kind === 'answered') {
      console.log(type);
      console.log(`Response status: ${outcome.status}`);
    }
    // Everything typed, the county and the evidence stay unless the report was taken.
    if (verdict === 'not sent') {
      showNotice(`${type} not sent, Please send again`, noticeStyle(Palette.red));
    } else if (verdict === 'too long') {
      // Sending it again as it is cannot help: the note under the message says how much to cut.
      showNotice(`${type} not sent, the message is too long`, noticeStyle(Palette.red));
    } else if (verdict === 'sent') {
      // Red and worded so on purpose: the agency's own text and colour for a sent report, kept as
      // they are like every other notice's; the new search screen says the rest.
      showNotice(`${type} send Successfully `, noticeStyle(Palette.red));
      pushScreen(screen.place, () => <HomeScreen />);
    } else {
      // Nothing is shown, but a person who cannot see that nothing happened must hear it.
      announce(`${type} not sent: no connection. Please send again`);
    }
  };

  const roomWords = roomText(state.room);
  const roomNote: FieldNote | undefined =
    roomWords === undefined ? undefined : { id: roomNoteId, text: roomWords };

  return (
    <View style={styles.screen}>
      <TitleBar
        title={`${officerId ?? 'Unknown officer'} |  ${type} `}
        color={Palette.red}
        onBack={() => screen.place.stack.back()}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <OfficerPortrait
          image={image}
          name={`officer ${officerId ?? ''}`.trim()}
          style={styles.portrait}
        />
        <Card style={styles.card}>
          <FormField
            placeholder="Enter Your Name"
            ref={nameField}
            required
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneField.current?.focus()}
            onChangeText={(text) => {
              store('fullName', text);
              _getLocation();
            }}
          />
          <FormField
            placeholder="Enter Phone Number"
            ref={phoneField}
            keyboardType="numeric"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailField.current?.focus()}
            inputAccessoryViewID="phone-keyboard"
            autoCorrect={false}
            spellCheck={false}
            onChangeText={(text) => store('number', text)}
          />
          <FormField
            placeholder="Enter Email"
            ref={emailField}
            keyboardType="email-address"
            returnKeyType="done"
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            onChangeText={(text) => store('email', text)}
          />
          <View style={styles.county}>
            <LocationArrowIcon size={25} color={Palette.black} />
            <View style={styles.countyList}>
              <Dropdown
                items={COUNTIES}
                value={state.county}
                hint="Select County"
                accessibilityLabel="County"
                required
                onChange={(county) => rebuild({ county })}
                ref={countyList}
                testID="county"
              />
            </View>
          </View>
          <View style={styles.underlined}>
            <ImageInput />
          </View>
          <FormField
            placeholder="Message Please"
            ref={messageField}
            required
            // People write sentences here: the keyboard may still correct and check the spelling.
            multiline
            numberOfLines={5}
            inputAccessoryViewID="message-keyboard"
            underlined={false}
            style={styles.message}
            note={roomNote}
            onChangeText={(text) => store('content', text)}
          />
          {roomNote && (
            <Text
              nativeID={roomNote.id}
              style={[styles.room, state.room.kind !== 'close' && styles.roomPast]}
            >
              {roomNote.text}
            </Text>
          )}
        </Card>
        <View style={styles.sendRow}>
          <FilledButton
            label="Send"
            color={Palette.red}
            busy={state.sending}
            accessibilityLabel={state.sending ? 'Sending' : 'Send'}
            onPress={() => void send()}
            testID="send"
          />
        </View>
        <Text style={styles.footer}>Powered By: Pellvane Technology LLC</Text>
      </KeyboardAwareScrollView>
      <KeyboardToolbar nativeID="phone-keyboard" onNext={() => emailField.current?.focus()} />
      <KeyboardToolbar nativeID="message-keyboard" />
    </View>
  );
}

/**
 * A borderless text field of the form; it keeps its own text, so redraws never disturb it. What is
 * typed in it is the reporter's and stays theirs: no browser, autofill service or AutoFill keeps it.
 */
function FormField({
  underlined = true,
  required = false,
  note,
  style,
  placeholder,
  ...props
}: Omit<TextInputProps, keyof typeof UNSAVED_FIELD> & {
  underlined?: boolean;
  required?: boolean;
  /** The text drawn under the field that says more about it now. */
  note?: FieldNote;
  placeholder: string;
  ref?: Ref<TextInputInstance>;
}) {
  return (
    <TextInput
      {...props}
      {...UNSAVED_FIELD}
      {...fieldHintProps(required, note)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Palette.grey}
      style={[styles.field, underlined && styles.underlined, style]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 24 },
  portrait: { height: 400 },
  // A share of the width rather than 16: at 200% zoom the fields' placeholders need the room.
  card: { marginHorizontal: '4%', marginTop: 16 },
  field: { fontSize: 16, color: Palette.black, paddingVertical: 10, minHeight: 44 },
  underlined: { borderBottomWidth: 1, borderBottomColor: Palette.lightGrey },
  message: { maxHeight: 5 * 22 + 20, textAlignVertical: 'top' },
  // Grey while the room is only getting short; dark red once the report cannot go as it is.
  room: { fontSize: 14, color: Palette.grey, marginTop: 4, paddingBottom: 8 },
  roomPast: { color: Palette.darkRed },
  county: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  countyList: { flex: 1, marginLeft: 10 },
  sendRow: { alignItems: 'center', marginTop: 24 },
  footer: { textAlign: 'center', marginTop: 50, color: Palette.grey, fontSize: 14 },
});
