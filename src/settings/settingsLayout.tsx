import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Row({
  label,
  description,
  children,
}: {
  label: string;
  description?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {description !== undefined && <Text style={styles.rowDescription}>{description}</Text>}
      </View>
      {children}
    </View>
  );
}

export const layoutStyles = StyleSheet.create({
  rowLabel: { color: colors.text, fontSize: 16, fontWeight: '600' },
  rowValue: { color: colors.text, fontSize: 16 },
  note: { color: colors.text, fontSize: 14, marginBottom: 12 },
  smallNote: { color: colors.textDim, fontSize: 13 },
  goodText: { color: colors.good },
  badText: { color: colors.bad },
});

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  sectionTitle: {
    color: colors.good,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowLabel: layoutStyles.rowLabel,
  rowDescription: { color: colors.textDim, fontSize: 13, marginTop: 2 },
});
