/*
 * Lays out the settings page: a titled section wraps rows, and each row puts its text on the left
 * and whatever the caller passes as children on the right. The exported styles let text placed
 * inside those rows match them, while the panel's own styles stay private to this module.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Section } from '../ui/Section';
import { colors, fontSizes, spacing } from '../ui/theme';

/** A block of the settings page under its title in green capitals. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Section title={title} look="group">
      {children}
    </Section>
  );
}

/** A setting on its panel: its name, what it does, and its value or control on the right. */
export function SettingsRow({
  label,
  description,
  children,
}: {
  label: string;
  /**
   * Left out, no second line is drawn; an empty string still draws one, since the check is against
   * undefined alone.
   */
  description?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={layoutStyles.rowLabel}>{label}</Text>
        {description !== undefined && <Text style={styles.rowDescription}>{description}</Text>}
      </View>
      {children}
    </View>
  );
}

/**
 * The row's own label uses rowLabel from here too, so changing it alters each settings row as well
 * as outside users.
 */
export const layoutStyles = StyleSheet.create({
  rowLabel: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  rowValue: { color: colors.text, fontSize: fontSizes.bodyLarge },
  note: { color: colors.text, fontSize: fontSizes.body, marginBottom: spacing.lg },
  smallNote: { color: colors.textDim, fontSize: fontSizes.footnote },
  goodText: { color: colors.good },
  badText: { color: colors.bad },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: spacing.lgPlus,
    marginBottom: spacing.md,
    gap: spacing.lg,
  },
  rowText: { flex: 1 },
  rowDescription: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: spacing.xxs },
});
