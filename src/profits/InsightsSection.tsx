import { StyleSheet, Text, View } from 'react-native';

import { Section } from '../ui/Section';
import { colors, fontSizes, spacing } from '../ui/theme';
import type { FlipHighlight, InsightRow, Insights } from './insights';

/**
 * One line of the section, read as one text ("eBay +$12.00 · 3 sales"), with only its amount in
 * the colour that says profit or loss.
 */
function AmountLine({
  before,
  amount,
  color,
  after = '',
  testID,
}: {
  before: string;
  amount: string;
  color: string;
  after?: string;
  testID: string;
}) {
  return (
    <Text style={styles.line} testID={testID}>
      {before} <Text style={[styles.amount, { color }]}>{amount}</Text>
      {after}
    </Text>
  );
}

function Rows({ title, rows, name }: { title: string; rows: InsightRow[]; name: string }) {
  return (
    <View style={styles.group} testID={`insights-${name}`}>
      <Text style={styles.groupTitle} role="heading">
        {title}
      </Text>
      {rows.map((row, index) => (
        <AmountLine
          key={row.name}
          before={row.name}
          amount={row.amount}
          color={row.color}
          after={` · ${row.sales}`}
          testID={`insights-${name}-${index}`}
        />
      ))}
    </View>
  );
}

function Highlight({ highlight, testID }: { highlight: FlipHighlight; testID: string }) {
  return (
    <AmountLine
      before={`${highlight.label} ${highlight.name}`}
      amount={highlight.amount}
      color={highlight.color}
      testID={testID}
    />
  );
}

/** "Insights": what the chosen period's sales say, as the rules worked it out. */
export function InsightsSection({ insights }: { insights: Insights }) {
  return (
    <Section title="Insights" style={styles.section} testID="insights">
      {insights.empty ? (
        <Text style={styles.empty} testID="insights-empty">
          {insights.text}
        </Text>
      ) : (
        <>
          <Text style={styles.line} testID="insights-return-on-cost">
            {insights.returnOnCost}
          </Text>
          <Text style={styles.line} testID="insights-days-to-sell">
            {insights.averageDaysToSell}
          </Text>
          <Rows title="By platform" rows={insights.byPlatform} name="platform" />
          <Rows title="By source" rows={insights.bySource} name="source" />
          <View style={styles.group}>
            <Highlight highlight={insights.best} testID="insights-best" />
            {insights.worst && <Highlight highlight={insights.worst} testID="insights-worst" />}
            {insights.againstEstimates && (
              <Text
                style={[styles.line, { color: insights.againstEstimates.color }]}
                testID="insights-against-estimates"
              >
                {insights.againstEstimates.text}
              </Text>
            )}
          </View>
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  // The list around it already keeps the screen's margins.
  section: { marginHorizontal: 0, marginTop: 0, marginBottom: spacing.mdPlus },
  line: { color: colors.text, fontSize: fontSizes.body, paddingVertical: spacing.xxs },
  amount: { fontWeight: '600' },
  empty: { color: colors.textDim, fontSize: fontSizes.body },
  group: { marginTop: spacing.mdPlus },
  groupTitle: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    marginBottom: spacing.xs,
  },
});
