import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Linking, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Flip, SellPlatform } from '../api/records';
import { feeRate } from '../deals/profit';
import type { FlipsStackParamList } from '../navigation/types';
import { useEbay } from '../session/EbayProvider';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { fixed2 } from '../ui/format';
import { FacebookComposer, closedComposer, type ComposerState } from './FacebookComposer';
import {
  composedSuggestion,
  facebookListingText,
  fallbackSuggestion,
  hasDeal,
  MARKETPLACE_NEW_LISTING_URL,
  readSuggestion,
  type FacebookSuggestion,
} from './facebookListing';
import { FlipCard } from './FlipCard';
import {
  canConfirmSale,
  deleteMessage,
  itemCountText,
  readFlipList,
  saleRequest,
  totalInventoryValue,
} from './inventory';
import { SellDialog } from './SellDialog';

type Props = NativeStackScreenProps<FlipsStackParamList, 'FlipsList'>;

type SellDialogState = { visible: boolean; flip: Flip | null };

const closedSellDialog: SellDialogState = { visible: false, flip: null };

export function CurrentFlipsScreen({ navigation }: Props) {
  const rate = feeRate(useEbay().feePercentage);

  const [flips, setFlips] = useState<Flip[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sellDialog, setSellDialog] = useState<SellDialogState>(closedSellDialog);
  const [salePrice, setSalePrice] = useState('');
  const [salePlatform, setSalePlatform] = useState<SellPlatform | null>(null);
  const [selling, setSelling] = useState(false);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [composer, setComposer] = useState<ComposerState>(closedComposer);

  // Two taps can land before a redraw, so money actions are also guarded synchronously.
  const saleInFlight = useRef(false);
  // Flips whose delete was sent and did not fail: a second confirmation sends nothing.
  const deleteSent = useRef(new Set<string>());
  const copyInFlight = useRef(false);
  // Counts the composer's openings; a suggestion that arrives for an earlier one is dropped.
  const composerOpening = useRef(0);

  const loadFlips = useCallback(async () => {
    try {
      setFlips(readFlipList(await api.getFlips({ status: 'active' })));
    } catch (error) {
      console.error('Failed to load flips:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const syncAndLoad = useCallback(async () => {
    try {
      await api.syncEbayOrders();
    } catch (error) {
      console.log('eBay sync skipped:', error);
    }
    await loadFlips();
  }, [loadFlips]);

  useFocusEffect(
    useCallback(() => {
      void syncAndLoad();
    }, [syncAndLoad]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void syncAndLoad();
  }, [syncAndLoad]);

  const handleListItem = useCallback((flip: Flip) => navigation.navigate('ListItem', { flip }), [navigation]);

  const setDeleting = useCallback((key: string, deleting: boolean) => {
    setDeletingIds((current) => {
      const next = new Set(current);
      if (deleting) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const deleteFlip = useCallback(
    async (flip: Flip) => {
      const key = textForm(flip.id);
      if (deleteSent.current.has(key)) return;
      deleteSent.current.add(key);
      setDeleting(key, true);
      try {
        await api.deleteFlip(flip.id);
        await loadFlips();
      } catch {
        deleteSent.current.delete(key);
        showAlert('Error', 'Failed to delete');
      } finally {
        setDeleting(key, false);
      }
    },
    [loadFlips, setDeleting],
  );

  const handleDelete = useCallback(
    (flip: Flip) => {
      showAlert('Delete Flip', deleteMessage(flip.item_name), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteFlip(flip) },
      ]);
    },
    [deleteFlip],
  );

  const handleSell = useCallback((flip: Flip) => {
    setSalePrice('');
    setSalePlatform(null);
    setSellDialog({ visible: true, flip });
  }, []);

  const closeSellDialog = useCallback(() => setSellDialog(closedSellDialog), []);

  const confirmSell = useCallback(async () => {
    const { flip } = sellDialog;
    if (!flip || salePlatform === null || !canConfirmSale(salePrice, salePlatform)) return;
    if (saleInFlight.current) return;
    saleInFlight.current = true;
    setSelling(true);
    try {
      await api.sellFlip(flip.id, saleRequest(salePrice, salePlatform, rate, new Date()));
      showAlert('Success', 'Sale recorded! Check Profits tab.');
      setSellDialog(closedSellDialog);
      setSalePrice('');
      setSalePlatform(null);
      void loadFlips();
    } catch {
      showAlert('Error', 'Failed to record sale');
    } finally {
      saleInFlight.current = false;
      setSelling(false);
    }
  }, [sellDialog, salePrice, salePlatform, rate, loadFlips]);

  const handleListOnFacebook = useCallback(async (flip: Flip) => {
    const opening = ++composerOpening.current;
    setComposer({ visible: true, flip, loading: true, suggestion: null });
    const itemName = textForm(flip.item_name);
    let suggestion: FacebookSuggestion | null;
    if (!hasDeal(flip)) {
      suggestion = composedSuggestion(itemName);
    } else {
      try {
        suggestion = readSuggestion(await api.getFlipListingSuggestion(flip.id));
      } catch (error) {
        console.error('Failed to generate FB listing:', error);
        suggestion = fallbackSuggestion(itemName);
      }
    }
    if (opening !== composerOpening.current) return;
    setComposer((current) => ({ ...current, loading: false, suggestion }));
  }, []);

  const closeComposer = useCallback(() => {
    composerOpening.current += 1;
    setComposer(closedComposer);
  }, []);

  const copyForFacebook = useCallback(async () => {
    const { suggestion, flip } = composer;
    if (!suggestion || !flip || copyInFlight.current) return;
    copyInFlight.current = true;
    try {
      // The web clipboard answers false when the browser refused the text.
      const copied = await Clipboard.setStringAsync(facebookListingText(suggestion, flip.buy_price));
      if (copied === false) throw new Error('Clipboard refused the text');
    } catch {
      showAlert('Error', 'Failed to copy listing');
      return;
    } finally {
      copyInFlight.current = false;
    }
    showAlert(
      'Copied for Facebook!',
      'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
      [
        {
          text: 'OK',
          onPress: () => {
            closeComposer();
            // Opened from the tap itself, so that a browser lets the new window open. Should the
            // system refuse, the alert has already said where to paste.
            Linking.openURL(MARKETPLACE_NEW_LISTING_URL).catch(() => {});
          },
        },
      ],
    );
  }, [composer, closeComposer]);

  const renderFlipItem = useCallback(
    ({ item }: { item: Flip }) => (
      <FlipCard
        flip={item}
        deleting={deletingIds.has(textForm(item.id))}
        onDelete={handleDelete}
        onListItem={handleListItem}
        onListOnFacebook={handleListOnFacebook}
        onSell={handleSell}
      />
    ),
    [deletingIds, handleDelete, handleListItem, handleListOnFacebook, handleSell],
  );

  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="flips-screen">
        <Text style={styles.loading}>Loading inventory...</Text>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="flips-screen">
      <View style={styles.summary} testID="flips-summary">
        <Text style={styles.summaryLabel}>Total Inventory Value</Text>
        <Text style={styles.summaryValue}>${fixed2(totalInventoryValue(flips))}</Text>
        <Text style={styles.summaryCount}>{itemCountText(flips.length)}</Text>
      </View>

      <FlatList
        data={flips}
        keyExtractor={(flip) => textForm(flip.id)}
        renderItem={renderFlipItem}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No active flips</Text>
            <Text style={styles.emptyText}>Purchase deals to track them here</Text>
          </View>
        }
        testID="flips-list"
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.listContent}
      />

      <SellDialog
        visible={sellDialog.visible}
        flip={sellDialog.flip}
        priceText={salePrice}
        platform={salePlatform}
        busy={selling}
        onChangePrice={setSalePrice}
        onChoosePlatform={setSalePlatform}
        onCancel={closeSellDialog}
        onConfirm={() => void confirmSell()}
      />

      <FacebookComposer state={composer} onClose={closeComposer} onCopy={() => void copyForFacebook()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
  summary: {
    backgroundColor: colors.panel,
    padding: 16,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  summaryLabel: { color: colors.textDim, fontSize: 13 },
  summaryValue: { color: colors.good, fontSize: 30, fontWeight: '700', marginTop: 4 },
  summaryCount: { color: colors.neutral, fontSize: 13, marginTop: 2 },
  listContent: { paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textDim, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
