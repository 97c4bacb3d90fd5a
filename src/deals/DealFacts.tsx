// The detail's read-only sections: the deal's details, the backend's deal intelligence and a
// bundle's contents.
import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { capitalizeWords, hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { LabelValueRow } from '../ui/LabelValueRow';
import { Section } from '../ui/Section';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { fontSizes, spacing } from '../ui/theme';
import { bundleLines, intelligenceIndicators, priceTrendText, sellTimeText } from './dealDetail';
import { baseDistanceText } from './homeBase';
import { useDistanceRule, useOwnBase } from './HomeBaseProvider';
import { scoreBand } from './profit';

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return <LabelValueRow label={label} value={value} style={styles.row} testID={testID} />;
}

export function DealDetails({ deal }: { deal: Deal }) {
  const distance = baseDistanceText(deal.location, useOwnBase(), useDistanceRule());
  const optional: [string, unknown][] = [
    ['Brand', deal.brand],
    ['Model', deal.model],
    ['Location', deal.location],
  ];
  return (
    <Section title="Details" testID="deal-details">
      <Row label="Source" value={hasText(deal.source) ? capitalizeWords(deal.source) : 'Unknown'} />
      <Row label="Category" value={hasText(deal.category) ? capitalizeWords(deal.category) : 'Unknown'} />
      {optional.map(([label, value]) =>
        hasText(value) ? <Row key={label} label={label} value={capitalizeWords(value)} /> : null,
      )}
      {distance ? <Row label="Distance" value={distance} testID="deal-distance" /> : null}
    </Section>
  );
}

/** Shown only when the backend scored the deal. */
export function DealIntelligence({ deal }: { deal: Deal }) {
  const band = scoreBand(deal.deal_score);
  if (!band) return null;
  const indicators = intelligenceIndicators(deal);
  return (
    <Section title="Deal Intelligence" testID="deal-intelligence">
      <View style={styles.scoreRow}>
        <View style={[styles.scoreCircle, { borderColor: band.color }]} testID="deal-score">
          <Text
            style={[styles.scoreText, { color: band.color }]}
            maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}
          >
            {textForm(deal.deal_score)}
          </Text>
        </View>
        <View>
          <Text style={styles.scoreLabel}>Deal Score</Text>
          <Text style={[styles.scoreWords, { color: band.color }]}>{band.words}</Text>
        </View>
      </View>
      {indicators.length > 0 ? (
        <View style={styles.indicators}>
          {indicators.map(({ label, value, color }) => (
            <View key={label} style={styles.indicator} testID={`indicator-${label}`}>
              <Text style={styles.indicatorLabel}>{label}</Text>
              <Text style={[styles.indicatorValue, { color }]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {hasText(deal.flip_speed_prediction) ? (
        <Row label="Est. Sell Time:" value={sellTimeText(deal.flip_speed_prediction)} testID="sell-time" />
      ) : null}
      {hasText(deal.price_trend) ? (
        <Row
          label="Price Trend:"
          value={priceTrendText(deal.price_trend, deal.price_trend_note)}
          testID="price-trend"
        />
      ) : null}
    </Section>
  );
}

export function BundleContents({ deal }: { deal: Deal }) {
  const bundle = bundleLines(deal);
  if (!bundle) return null;
  return (
    <Section title="Bundle Contents" testID="bundle-contents">
      {bundle.items.map((line, index) => (
        <Text key={index} style={styles.bundleLine}>
          {line}
        </Text>
      ))}
      {bundle.perItem ? <Text style={styles.perItem}>{bundle.perItem}</Text> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  scoreCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreText: { fontSize: fontSizes.titleLarge, fontWeight: '800' },
  scoreLabel: { color: colors.textDim, fontSize: fontSizes.footnote },
  scoreWords: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  indicators: { flexDirection: 'row', gap: 10, marginTop: 14, marginBottom: 6 },
  indicator: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.panel,
  },
  indicatorLabel: { color: colors.textDim, fontSize: fontSizes.caption },
  indicatorValue: { fontSize: fontSizes.body, fontWeight: '700', marginTop: 2 },
  bundleLine: { color: colors.text, fontSize: fontSizes.body, paddingVertical: 2 },
  perItem: { color: colors.good, fontSize: fontSizes.body, fontWeight: '600', marginTop: 6 },
});
