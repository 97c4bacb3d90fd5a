import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { useActiveFlips } from '../data/hooks';
import type { FlipsStackParamList } from '../navigation/types';
import { colors } from '../ui/colors';
import { FacebookComposer } from './FacebookComposer';
import { InventoryList } from './InventoryList';
import { SellDialog } from './SellDialog';
import { useFacebookComposer } from './useFacebookComposer';
import { useFlipDelete } from './useFlipDelete';
import { useSaleDialog } from './useSaleDialog';

type Props = NativeStackScreenProps<FlipsStackParamList, 'FlipsList'>;

const NO_FLIPS: readonly Flip[] = [];

/** The active flips, with what was paid for them, and what can be done with each. */
export function CurrentFlipsScreen({ navigation }: Props) {
  const inventory = useActiveFlips();
  const { handleDelete, isDeleting } = useFlipDelete();
  const sale = useSaleDialog();
  const facebook = useFacebookComposer();

  const handleListItem = useCallback((flip: Flip) => navigation.navigate('ListItem', { flip }), [navigation]);

  if (inventory.loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="flips-screen">
        <Text style={styles.loading}>Loading inventory...</Text>
      </View>
    );
  }

  if (inventory.firstLoadFailed) {
    return (
      <View style={[styles.root, styles.centred]} testID="flips-screen">
        <View testID="flips-load-failed">
          <Text style={styles.loading}>Couldn&apos;t load your inventory</Text>
          <Pressable onPress={inventory.refresh} testID="flips-retry">
            <Text style={styles.loading}>Try Again</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="flips-screen">
      <InventoryList
        flips={inventory.data ?? NO_FLIPS}
        refreshing={inventory.refreshing}
        onRefresh={inventory.refresh}
        isDeleting={isDeleting}
        onDelete={handleDelete}
        onListItem={handleListItem}
        onListOnFacebook={facebook.handleListOnFacebook}
        onSell={sale.handleSell}
      />
      <SellDialog {...sale.dialog} />
      <FacebookComposer
        state={facebook.composer}
        onClose={facebook.closeComposer}
        onCopy={facebook.copyForFacebook}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
});
