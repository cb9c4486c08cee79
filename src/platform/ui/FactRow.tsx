import { StyleSheet, Text, View } from 'react-native';

import { Palette } from './palette';
import { readAsOne } from './a11yProps';

/**
 * A row of a card: `label` and the `mark` after it at its start, `value` at its end (wrapping
 * there when long), over a thin line. On the phones the row is one stop that reads `spokenLabel`;
 * a browser reads the label and the value in order, and not the mark, which is for the eye (a
 * screen reader says " : " as "colon").
 */
export function FactRow({
  label,
  mark,
  value,
  spokenLabel,
}: {
  label: string;
  mark: string;
  value: string;
  spokenLabel: string;
}) {
  return (
    <View style={styles.fact} {...readAsOne(spokenLabel)}>
      <Text style={styles.factLabel}>
        {label}
        <Text aria-hidden>{mark}</Text>
      </Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  factLabel: { fontSize: 16, color: Palette.black, fontWeight: 'bold' },
  factValue: { fontSize: 16, color: Palette.black, flexShrink: 1, textAlign: 'right' },
});
