import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useReducedMotion } from '../a11y/motion';
import { UNSAVED_FIELD } from './fieldPrivacy';
import { Palette } from './palette';

export type OutlinedFieldProps = {
  label: string;
  onChangeText: (text: string) => void;
  icon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  textStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  testID?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** The keyboard toolbar shown with this field on iOS (see KeyboardToolbar). */
  inputAccessoryViewID?: string;
  autoCorrect?: boolean;
  spellCheck?: boolean;
};

/** The label leaves the text area as soon as the user could be typing over it. */
function labelFloats(focused: boolean, empty: boolean): boolean {
  return focused || !empty;
}

const inset = 12;
const iconSlot = 48;
const floatedScale = 0.75;
const notchPadding = 4;
// The resting label is text, and Material's grey is short of the contrast text needs on the field's
// light grey, so it is a shade darker. The outline keeps the lighter grey.
const restingLabel = '#616161';

/**
 * A Material outlined text box with a label that floats into the outline. The input keeps its own
 * text (no `value`), so a screen redrawing around it never resets what is typed or the cursor.
 */
export function OutlinedField({
  label,
  onChangeText,
  icon,
  keyboardType,
  inputMode,
  textStyle,
  labelStyle,
  backgroundColor = 'transparent',
  testID,
  returnKeyType,
  onSubmitEditing,
  inputAccessoryViewID,
  autoCorrect,
  spellCheck,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const [empty, setEmpty] = useState(true);
  const [boxHeight, setBoxHeight] = useState(56);
  const [labelWidth, setLabelWidth] = useState(0);
  const floated = labelFloats(focused, empty);
  const still = useReducedMotion();
  const input = useRef<TextInputInstance>(null);

  // On the web the field can be on the page, drawn ahead of time, before the script that runs it:
  // what the person typed there meanwhile is taken as typed (on a phone the field starts empty).
  // Taken as the markup is taken over, before any press that made React take it over is handled.
  const onStart = useRef(onChangeText);
  useLayoutEffect(() => {
    const field = input.current;
    const early = (field as { value?: unknown } | null)?.value;
    if (field?.isFocused()) setFocused(true);
    if (typeof early === 'string' && early !== '') {
      setEmpty(false);
      onStart.current(early);
    }
  }, []);

  const labelStart = icon ? iconSlot : inset;
  const edge = focused ? 2 : 1;
  const outline = { borderColor: focused ? Palette.black : Palette.grey, backgroundColor };

  return (
    <View style={styles.wrapper}>
      <View
        style={styles.box}
        onLayout={(e: LayoutChangeEvent) => {
          const height = shownSize(boxHeight, e.nativeEvent.layout.height);
          if (height !== boxHeight) setBoxHeight(height);
        }}
      >
        {floated ? (
          // The outline is drawn in three pieces so the floated label sits in a gap of the top edge.
          // Each side's width is given on its own: the web lets a borderWidth win over them.
          <View style={styles.outlineRow}>
            <View
              style={[
                outline,
                styles.leading,
                {
                  width: labelStart - notchPadding,
                  borderTopWidth: edge,
                  borderLeftWidth: edge,
                  borderBottomWidth: edge,
                },
              ]}
            />
            <View
              style={[
                outline,
                { width: labelWidth * floatedScale + 2 * notchPadding, borderBottomWidth: edge },
              ]}
            />
            <View
              style={[
                outline,
                styles.trailing,
                { borderTopWidth: edge, borderRightWidth: edge, borderBottomWidth: edge },
              ]}
            />
          </View>
        ) : (
          <View style={[outline, styles.whole, { borderWidth: edge }]} />
        )}
        {icon && <View style={styles.icon}>{icon}</View>}
        <TextInput
          ref={input}
          accessibilityLabel={label}
          onChangeText={(next) => {
            setEmpty(next.length === 0);
            onChangeText(next);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          inputMode={inputMode}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          inputAccessoryViewID={inputAccessoryViewID}
          // What is typed here is kept by no store of the platform.
          {...UNSAVED_FIELD}
          autoCorrect={autoCorrect}
          spellCheck={spellCheck}
          testID={testID}
          style={[styles.input, { paddingLeft: icon ? 0 : inset }, textStyle]}
        />
        {/* Screen readers get the label from the input itself, so this copy stays silent. */}
        <View aria-hidden style={[styles.labelLayer, { left: labelStart }]}>
          <Text
            numberOfLines={1}
            // Twice the size at most: larger, the label on its one line would be cut on a phone.
            maxFontSizeMultiplier={2}
            onLayout={(e: LayoutChangeEvent) => {
              const width = shownSize(labelWidth, e.nativeEvent.layout.width);
              if (width !== labelWidth) setLabelWidth(width);
            }}
            style={[
              styles.label,
              { color: focused ? Palette.black : restingLabel },
              labelStyle,
              {
                transform: [
                  { translateY: floated ? -boxHeight / 2 : 0 },
                  { scale: floated ? floatedScale : 1 },
                ],
              },
              !still && labelMotion,
            ]}
          >
            {label}
          </Text>
        </View>
      </View>
    </View>
  );
}

const radius = 4;

// The label glides on the web through a CSS transition. Animated would do it everywhere, but on the
// web it drags React Native's list components into the first load, so the phones show the label's
// move without the glide.
const labelMotion =
  Platform.OS === 'web'
    ? { transitionProperty: 'transform', transitionDuration: '150ms' }
    : undefined;

/**
 * The size to keep after a measure: the measured one, unless it is nothing. A field on a covered
 * screen is measured as 0 by 0, and keeping that would draw the floated label over the typed
 * text, then move it up, each time the person comes back to the screen. (An unchanged size is not
 * set again: React keeps every such update until the field next redraws.)
 */
function shownSize(kept: number, measured: number): number {
  return measured > 0 ? measured : kept;
}

const styles = StyleSheet.create({
  // Room above the outline for the half of the floated label that sticks out.
  wrapper: { paddingTop: 8 },
  box: { minHeight: 56, flexDirection: 'row', alignItems: 'stretch' },
  // On the web positioned views paint over the input whatever their order, so the decoration lets
  // touches through and the input is positioned too, to paint above the outline's fill.
  outlineRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', pointerEvents: 'none' },
  whole: { ...StyleSheet.absoluteFill, borderRadius: radius, pointerEvents: 'none' },
  leading: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  trailing: {
    flex: 1,
    borderTopRightRadius: radius,
    borderBottomRightRadius: radius,
  },
  icon: { width: iconSlot, alignItems: 'center', justifyContent: 'center' },
  input: {
    position: 'relative',
    flex: 1,
    paddingVertical: 16,
    paddingRight: inset,
    fontSize: 16,
    color: Palette.black,
    // The outline already shows focus; the browser's own focus ring would draw a second box.
    outlineWidth: 0,
  },
  labelLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: inset,
    justifyContent: 'center',
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  label: { fontSize: 16, transformOrigin: 'left center' },
});
