import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import { useFieldFocus } from '../ui/fieldFocus';
import { SegmentedControl, type Segment } from '../ui/SegmentedControl';
import { fontSizes, spacing } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';
import type { DealFilter, FilterCounts } from './dealList';
import { dealSorts, type DealSort } from './dealOrder';

const filterTabs: { filter: DealFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'local', label: 'Pick-up' },
  { filter: 'shipping', label: 'Shipping' },
];

const sortSegments: Segment<DealSort>[] = dealSorts.map(({ sort, label }) => ({
  value: sort,
  label,
  testID: `sort-${sort}`,
}));

type Props = {
  searchText: string;
  onSearch: (text: string) => void;
  sort: DealSort;
  onSort: (sort: DealSort) => void;
  filter: DealFilter;
  counts: FilterCounts;
  onFilter: (filter: DealFilter) => void;
};

/** Above the list, fixed: the search field, the order, and the tabs that split the deals. */
export function DealsToolbar({ searchText, onSearch, sort, onSort, filter, counts, onFilter }: Props) {
  const { focusStyle, handlers } = useFieldFocus();
  const filterSegments: Segment<DealFilter>[] = filterTabs.map(({ filter: tab, label }) => ({
    value: tab,
    label: `${label} (${counts[tab]})`,
    testID: `filter-${tab}`,
  }));
  return (
    <>
      <View style={styles.tools}>
        <TextInput
          style={[styles.search, focusStyle]}
          {...handlers}
          value={searchText}
          onChangeText={onSearch}
          placeholder="Search deals"
          placeholderTextColor={colors.neutral}
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          testID="deals-search"
        />
        <SegmentedControl
          segments={sortSegments}
          selected={sort}
          onSelect={onSort}
          role="radiogroup"
          label="Sort"
          look="pills"
        />
      </View>
      <SegmentedControl
        segments={filterSegments}
        selected={filter}
        onSelect={onFilter}
        role="tablist"
        label="Deals shown"
        style={styles.tabs}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.md },
  search: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    color: colors.text,
    backgroundColor: colors.card,
    fontSize: fontSizes.callout,
  },
  tabs: { padding: spacing.lg },
});
