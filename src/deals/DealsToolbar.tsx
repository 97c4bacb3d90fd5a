import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import type { DealFilter, FilterCounts } from './dealList';
import { dealSorts, type DealSort } from './dealOrder';

const filterTabs: { filter: DealFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'local', label: 'Pick-up' },
  { filter: 'shipping', label: 'Shipping' },
];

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
  return (
    <>
      <View style={styles.tools}>
        <TextInput
          style={styles.search}
          value={searchText}
          onChangeText={onSearch}
          placeholder="Search deals"
          placeholderTextColor={colors.neutral}
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          testID="deals-search"
        />
        <View style={styles.sorts} accessibilityRole="radiogroup" accessibilityLabel="Sort">
          {dealSorts.map(({ sort: option, label }) => {
            const chosen = option === sort;
            return (
              <Pressable
                key={option}
                style={[styles.sort, chosen && styles.sortChosen]}
                onPress={() => onSort(option)}
                role="radio"
                aria-checked={chosen}
                testID={`sort-${option}`}
              >
                <Text style={[styles.sortText, chosen && styles.textChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.tabs}>
        {filterTabs.map(({ filter: tab, label }) => {
          const chosen = tab === filter;
          return (
            <Pressable
              key={tab}
              style={[styles.tab, chosen && styles.tabChosen]}
              onPress={() => onFilter(tab)}
              role="tab"
              aria-selected={chosen}
              testID={`filter-${tab}`}
            >
              <Text style={[styles.tabText, chosen && styles.textChosen]}>
                {label} ({counts[tab]})
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  search: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: colors.text,
    backgroundColor: colors.card,
    fontSize: 15,
  },
  sorts: { flexDirection: 'row', gap: 6 },
  sort: {
    flex: 1,
    borderRadius: 14,
    paddingVertical: 5,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
  },
  sortChosen: { backgroundColor: colors.good, borderColor: colors.good },
  sortText: { color: colors.textDim, fontSize: 12, fontWeight: '600' },
  tabs: { flexDirection: 'row', gap: 8, padding: 12 },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.card },
  tabChosen: { backgroundColor: colors.good },
  tabText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  textChosen: { color: colors.textOnLight },
});
