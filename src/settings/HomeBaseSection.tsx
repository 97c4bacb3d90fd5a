import { Pressable, StyleSheet, Text, View } from 'react-native';

import { placeLabel } from '../deals/gazetteer';
import { homeBaseText, isDefaultChoice, PICKUP_RADII, type PickupRadius } from '../deals/homeBase';
import { useHomeBase } from '../deals/HomeBaseProvider';
import { SegmentedControl } from '../ui/SegmentedControl';
import { TextEntryDialog } from '../ui/TextEntryDialog';
import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { SettingsButton } from './SettingsButton';
import { layoutStyles, SettingsSection } from './settingsLayout';
import { useLocationBase, useTownSearch, type TownSearch } from './useHomeBaseActions';

const radiusSegments = PICKUP_RADII.map((radius) => ({
  value: String(radius),
  label: `${radius} mi`,
  testID: `pickup-radius-${radius}`,
}));

/** "Home Base": where the deals' distances are measured from, and how near counts as pick-up. */
export function HomeBaseSection() {
  const { choice, setRadius, reset } = useHomeBase();
  const location = useLocationBase();
  const towns = useTownSearch();

  return (
    <SettingsSection title="Home Base">
      <View style={styles.current}>
        <Text style={layoutStyles.rowLabel} testID="home-base-current">
          {homeBaseText(choice.base)}
        </Text>
      </View>
      <SettingsButton
        label="Use My Location"
        onPress={location.handleUseMyLocation}
        disabled={location.locating}
        tone="plain"
        testID="home-base-use-location"
      />
      <SettingsButton
        label="Choose a Town…"
        onPress={towns.show}
        tone="plain"
        testID="home-base-choose-town"
      />
      <Text style={[layoutStyles.rowLabel, styles.radiusLabel]}>Pick-up radius</Text>
      <SegmentedControl
        segments={radiusSegments}
        selected={String(choice.radiusMiles)}
        onSelect={(value) => setRadius(Number(value) as PickupRadius)}
        role="radiogroup"
        label="Pick-up radius"
        style={styles.radius}
        testID="pickup-radius"
      />
      <SettingsButton
        label="Reset to Default"
        onPress={reset}
        disabled={isDefaultChoice(choice)}
        tone="plain"
        testID="home-base-reset"
      />
      <Text style={layoutStyles.smallNote}>
        Distances only: the alert service still chooses which deals you get.
      </Text>
      <TownSearchDialog search={towns} />
    </SettingsSection>
  );
}

function TownSearchDialog({ search }: { search: TownSearch }) {
  const first = search.suggestions[0];
  return (
    <TextEntryDialog
      visible={search.open}
      title="Choose a Town…"
      value={search.text}
      onChangeText={search.setText}
      placeholder="Town, State"
      keyboardType="default"
      inputLabel="Town"
      onCancel={search.close}
      confirm={{ label: 'Choose', onPress: () => first && search.choose(first) }}
      disabled={!first}
      testIDs={{
        dialog: 'town-dialog',
        input: 'town-input',
        cancel: 'town-cancel',
        confirm: 'town-confirm',
      }}
    >
      <View style={styles.suggestions} testID="town-suggestions">
        {search.suggestions.map((place) => {
          const label = placeLabel(place);
          return (
            <Pressable
              key={label}
              style={styles.suggestion}
              onPress={() => search.choose(place)}
              role="button"
              aria-label={label}
              testID="town-suggestion"
            >
              <Text style={styles.suggestionText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </TextEntryDialog>
  );
}

const styles = StyleSheet.create({
  current: {
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: spacing.lgPlus,
    marginBottom: spacing.md,
  },
  radiusLabel: { marginTop: spacing.xs, marginBottom: spacing.md },
  radius: { marginBottom: spacing.lg },
  suggestions: { marginTop: spacing.md },
  suggestion: {
    ...touchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  suggestionText: { color: colors.text, fontSize: fontSizes.body },
});
