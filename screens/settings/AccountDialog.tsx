/*
 * Shows account details as a column of labels beside a column of values, inside the shared
 * settings frame. The rows are computed from the props on each render, and the component keeps no
 * state. Both columns walk the same row list, and a common line height is what keeps each value
 * level with its label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { AccountDetails } from '@/state/records';
import { translate } from '@/utils/translate';
import { accountRows } from './accountRows';
import { SettingsDialogFrame } from './SettingsDialogFrame';

/** The account's details in two columns; nothing in it takes the focus, Back closes it. */
export function AccountDialog({ details, macAddress }: { details: AccountDetails; macAddress: string }) {
  // Built once and mapped twice, so both columns have the same order and length. A labelKey is the
  // React key, the translation key and part of the value's testID, so it must be unique among the
  // rows.
  const rows = accountRows(details, macAddress);
  return (
    <SettingsDialogFrame>
      <View style={styles.content} testID="account-dialog">
        <Text style={styles.title}>{translate('account')}</Text>
        <View style={styles.columns}>
          <View>
            {rows.map((row) => (
              <Text key={row.labelKey} style={styles.label}>
                {translate(row.labelKey)}
              </Text>
            ))}
          </View>
          <View style={styles.values}>
            {rows.map((row) => (
              <Text key={row.labelKey} style={styles.value} testID={`account-${row.labelKey}`}>
                {row.value}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </SettingsDialogFrame>
  );
}

/**
 * The columns are not tied together row by row. A text that wrapped would take 88 instead of 44 at
 * a scale of 1 and push the rest of its column out of line.
 */
const line = { fontSize: getScaledValue(22), lineHeight: getScaledValue(44) };

const styles = StyleSheet.create({
  content: { paddingVertical: getScaledValue(50), paddingHorizontal: getScaledValue(70) },
  title: { fontFamily: ThemeColors.RobotoMedium, fontSize: getScaledValue(28), color: ThemeColors.color4 },
  columns: { flexDirection: 'row', marginTop: getScaledValue(40) },
  values: { marginLeft: getScaledValue(100) },
  label: { ...line, fontFamily: ThemeColors.RobotoRegular, color: ThemeColors.mischka },
  value: { ...line, fontFamily: ThemeColors.RobotoBold, color: ThemeColors.color4 },
});
