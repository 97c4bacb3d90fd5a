// The repair section's money: selling for parts against repairing and selling at the market value.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { amountOrZero } from '../api/readings';
import { moneyAfterSign, plusWholeMoneyAfterSign } from '../lib/money';
import { colors } from '../ui/colors';
import { LabelValueRow } from '../ui/LabelValueRow';
import { fontSizes, spacing } from '../ui/theme';
import { ebayFigureColor, facebookFigureColor } from './profit';
import type { RepairProfits } from './repairPlan';

/** "Sell As-Is (For Parts)": the as-is value and what selling at it earns. */
export function AsIsCard({ asIsValue, profits }: { asIsValue: unknown; profits: RepairProfits }) {
  return (
    <View style={styles.card} testID="repair-as-is">
      <Text style={styles.cardTitle}>Sell As-Is (For Parts)</Text>
      <Line label="As-Is Value" value={moneyAfterSign(amountOrZero(asIsValue))} testID="repair-as-is-value" />
      <ProfitRow ebay={profits.asIsEbay} facebook={profits.asIsFacebook} testID="repair-as-is" />
    </View>
  );
}

type RepairedCardProps = {
  title: string;
  market: unknown;
  profits: RepairProfits;
  /** The line of what the repair costs, between the repaired value and the profits. */
  cost: ReactNode;
  /** What goes under the profits: the pay per hour of the chosen repairs. */
  footer?: ReactNode;
  testID: string;
  children?: ReactNode;
};

/** Repairing and selling at the full market value, less what the repair costs. */
export function RepairedCard({ title, market, profits, cost, footer, testID, children }: RepairedCardProps) {
  return (
    <View style={[styles.card, styles.repairCard]} testID={testID}>
      <Text style={[styles.cardTitle, styles.repairTitle]}>{title}</Text>
      {children}
      <Line
        label="Repaired Value"
        value={moneyAfterSign(amountOrZero(market))}
        color={colors.good}
        testID="repair-repaired-value"
      />
      {cost}
      <ProfitRow ebay={profits.repairedEbay} facebook={profits.repairedFacebook} testID="repair-repaired" />
      {footer}
    </View>
  );
}

/** A cost line of the repaired card, in orange. */
export function CostLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <Line label={label} value={value} color={colors.repair} testID={testID} />;
}

function Line({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID: string;
}) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      valueColor={color}
      strong
      style={styles.line}
      valueTestID={testID}
    />
  );
}

function ProfitRow({ ebay, facebook, testID }: { ebay: number; facebook: number; testID: string }) {
  return (
    <View style={styles.profits}>
      <View style={styles.profit}>
        <Text style={styles.profitLabel}>eBay</Text>
        <Text style={[styles.profitFigure, { color: ebayFigureColor(ebay) }]} testID={`${testID}-ebay`}>
          {plusWholeMoneyAfterSign(ebay)}
        </Text>
      </View>
      <View style={styles.profit}>
        <Text style={styles.profitLabel}>Facebook</Text>
        <Text
          style={[styles.profitFigure, { color: facebookFigureColor(facebook) }]}
          testID={`${testID}-facebook`}
        >
          {plusWholeMoneyAfterSign(facebook)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  repairCard: { borderColor: colors.good },
  cardTitle: { color: colors.text, fontSize: fontSizes.callout, fontWeight: '700', marginBottom: 8 },
  repairTitle: { color: colors.good },
  line: { marginTop: spacing.sm },
  profits: { flexDirection: 'row', gap: 10, marginTop: 10 },
  profit: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.screen,
  },
  profitLabel: { color: colors.textDim, fontSize: fontSizes.caption },
  profitFigure: { fontSize: fontSizes.title, fontWeight: '700', marginTop: 2 },
});
