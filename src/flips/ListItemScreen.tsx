/*
 * Shows the form that turns one flip into an eBay listing. On opening it fetches a suggestion that
 * fills title, description, category and checklist, and asks for a photo left over from an earlier
 * run; a spinner stands in until the suggestion settles. Photos then come from the camera or the
 * library through one shared path, and the price is typed by hand. Submitting checks the draft,
 * converts the photos, sends one request, and leaves the screen once the user confirms a success.
 * All form state lives in this component and is lost when it unmounts.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { FlipsStackParamList } from '../navigation/types';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import {
  addPhotos,
  checkDraft,
  keyboardAvoidance,
  type ListingPhoto,
  listingOutcome,
  listingRequest,
  MAX_PHOTOS,
  PHOTO_QUALITY,
  pickedPhotos,
  readSuggestion,
  removePhoto,
  TITLE_LIMIT,
  titleCounter,
} from './listingForm';
import { jpegDataAddresses } from './listingPhotos';

const THUMB = 96;

/**
 * What addPhotosFrom needs of a place photos come from: ask, explain a refusal, open. The result
 * of open is typed unknown because pickedPhotos does the reading of it.
 */
type PhotoSource = {
  askPermission: () => Promise<{ granted: boolean }>;
  refusal: string;
  open: () => Promise<unknown>;
};

// Permission is asked at every tap: the user may have withdrawn it in the meantime.
const camera: PhotoSource = {
  askPermission: ImagePicker.requestCameraPermissionsAsync,
  refusal: 'Please allow access to your camera',
  open: () => ImagePicker.launchCameraAsync({ quality: PHOTO_QUALITY }),
};

// The selection limit is for one pick; what the form already holds is trimmed afterwards.
const library: PhotoSource = {
  askPermission: ImagePicker.requestMediaLibraryPermissionsAsync,
  refusal: 'Please allow access to your photo library',
  open: () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: PHOTO_QUALITY,
      selectionLimit: MAX_PHOTOS,
    }),
};

type Props = NativeStackScreenProps<FlipsStackParamList, 'ListItem'>;

export function ListItemScreen({ route, navigation }: Props) {
  const { flip } = route.params;
  // The keyboard's top is told in screen coordinates, and the form starts below the header.
  const headerHeight = useHeaderHeight();

  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [checklist, setChecklist] = useState<string[]>([]);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Not filled by the suggestion: it stays empty until the user types, and is kept as text until
  // checkDraft and listingRequest take it.
  const [price, setPrice] = useState('');
  // The id is what gets sent with the listing; the name is only displayed, and neither can be
  // edited here.
  const [categoryId, setCategoryId] = useState('');
  const [categoryName, setCategoryName] = useState('');
  // Order matters: index 0 is shown as the main image, and jpegDataAddresses receives the list in
  // this order.
  const [photos, setPhotos] = useState<ListingPhoto[]>([]);

  // Two taps can land before the button redraws as disabled, so the request is also guarded here.
  const submitInFlight = useRef(false);

  // Fills the fields from the suggestion. A rejected request jumps past the setters, so the fields
  // keep their empty starting values; either way the form opens and can be filled in by hand.
  const loadSuggestion = useCallback(async () => {
    try {
      const { fields, failure } = readSuggestion(await api.getFlipListingSuggestion(flip.id));
      setChecklist(fields.checklist);
      setTitle(fields.title);
      setDescription(fields.description);
      setCategoryId(fields.categoryId);
      setCategoryName(fields.categoryName);
      // Thrown only after the fields are set, so whatever could be read stays in the form while
      // the user still gets the same alert as for a failed request.
      if (failure) throw failure;
    } catch (error) {
      console.error('Failed to load suggestion:', error);
      showAlert('Error', 'Failed to load listing suggestion');
    } finally {
      // Runs on failure too; otherwise the spinner would never give way to the form.
      setLoading(false);
    }
  }, [flip.id]);

  useEffect(() => {
    void loadSuggestion();
  }, [loadSuggestion]);

  // Android may end the app while the camera is open; the photo taken then is handed over the
  // next time the form opens. Elsewhere there is never one (null).
  useEffect(() => {
    ImagePicker.getPendingResultAsync()
      .then((result) => {
        // The picker can report a failure as an object with a code rather than by rejecting, so it
        // is thrown to reach the catch below, which only logs it.
        if (result !== null && 'code' in result) throw new Error(`${result.code}: ${result.message}`);
        const added = pickedPhotos(result);
        if (added.length > 0) setPhotos((current) => addPhotos(current, added));
      })
      .catch((error: unknown) => console.log('Failed to add photos:', error));
  }, []);

  // Takes both photo sources through the same steps: ask, stop on a refusal, open, read, append.
  // It uses just its argument and state setters, so the empty dependency list leaves no stale
  // values.
  const addPhotosFrom = useCallback(async (source: PhotoSource) => {
    try {
      const permission = await source.askPermission();
      if (!permission.granted) {
        showAlert('Permission Required', source.refusal);
        return;
      }
      const added = pickedPhotos(await source.open());
      // The picker may be open for a while, so the photos are appended to the list as it stands
      // now, not as it was at the tap. With 10 held and 5 picked, addPhotos gets all 15 and must
      // do the trimming to MAX_PHOTOS.
      if (added.length > 0) setPhotos((current) => addPhotos(current, added));
    } catch (error) {
      // A camera or library that cannot be opened leaves the photos as they are.
      console.log('Failed to add photos:', error);
    }
  }, []);

  const takePhoto = useCallback(() => addPhotosFrom(camera), [addPhotosFrom]);
  const pickImage = useCallback(() => addPhotosFrom(library), [addPhotosFrom]);

  // Removal goes by position, because the same address may occur twice. Removing index 0 makes the
  // next photo the main one.
  const removeImage = useCallback((index: number) => {
    setPhotos((current) => removePhoto(current, index));
  }, []);

  // Sends the draft as it stood when this callback was rendered; the dependency list therefore
  // names each field that goes into the request, and leaving one out would send an old value.
  const handleSubmit = useCallback(async () => {
    // Repeats the photo condition of the button and adds the ref, which changes at once, while
    // submitting changes only with the next render.
    if (submitInFlight.current || photos.length === 0) return;
    // Only title and price are checked here. The button stays pressable when they are wrong, so
    // the user gets an alert that says why.
    const refusal = checkDraft({ title, price });
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    // Set after the checks, because a draft turned away above never reaches the finally that
    // clears it.
    submitInFlight.current = true;
    setSubmitting(true);
    try {
      // A photo that cannot be read or scaled fails the listing here, before anything is sent.
      const imageUrls = await jpegDataAddresses(photos);
      const result = await api.createEbayListing(
        flip.id,
        listingRequest({ title, description, price, categoryId, imageUrls }),
      );
      const outcome = listingOutcome(result);
      if (outcome.kind === 'listed') {
        // Going back waits for OK, so the message is read while the form is still on screen.
        showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: () => navigation.goBack() }]);
      } else {
        showAlert(outcome.title, outcome.message);
      }
    } catch (error) {
      console.error('Listing error:', error);
      showAlert('Error', 'Failed to create listing. Please try again.');
    } finally {
      // Cleared on success, refusal and error alike; left set, the ref would block each later tap
      // until the screen is opened anew.
      submitInFlight.current = false;
      setSubmitting(false);
    }
  }, [flip.id, title, description, price, categoryId, photos, navigation]);

  // Placed after all the hooks, because React needs the same hooks in the same order at every
  // render. This view and the form's scroll view share one testID, so finding it does not show
  // that loading is over.
  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="list-item-screen">
        <ActivityIndicator size="large" color={colors.good} />
        <Text style={styles.loadingText}>Loading listing details...</Text>
      </View>
    );
  }

  // With 0 photos the button is grey and reads "Add Photos to List"; with 1 or more it reads "List
  // on eBay" and can be pressed until a request starts.
  const canSubmit = photos.length > 0 && !submitting;
  // One platform-dependent choice feeds both views below. When it gives no behavior, the avoiding
  // view is switched off and adjustsScrollInsets alone decides whether the scroll view makes room.
  const keyboard = keyboardAvoidance(Platform.OS);

  // Taps pass to buttons even while the keyboard is up (keyboardShouldPersistTaps), so a photo
  // tile or the submit button needs no first tap to close it. The checklist section is left out
  // when empty, and its items cannot be ticked: they are plain text.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={keyboard.behavior}
      enabled={keyboard.behavior !== undefined}
      keyboardVerticalOffset={headerHeight}
      testID="list-item-keyboard"
    >
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={keyboard.adjustsScrollInsets}
        testID="list-item-screen"
      >
        <Text style={styles.heading}>List on eBay</Text>
        <Text style={styles.itemName} testID="listing-item-name">
          {textForm(flip.item_name)}
        </Text>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} testID="photo-count">
            Photos ({photos.length}/{MAX_PHOTOS})
          </Text>
          <Text style={styles.hint}>Add up to 12 photos. First photo is the main image.</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.photoRow}
          >
            <Pressable style={styles.addTile} onPress={() => void takePhoto()} testID="photo-camera">
              <Text style={styles.addGlyph}>📷</Text>
              <Text style={styles.addLabel}>Camera</Text>
            </Pressable>
            <Pressable style={styles.addTile} onPress={() => void pickImage()} testID="photo-gallery">
              <Text style={styles.addGlyph}>🖼️</Text>
              <Text style={styles.addLabel}>Gallery</Text>
            </Pressable>
            {photos.map(({ uri }, index) => (
              // The same picture may be added twice, so the position is part of the key.
              <View key={`${index}:${uri}`} style={styles.thumb} testID={`photo-${index}`}>
                <ImageTile uri={uri} size={THUMB} />
                {index === 0 ? (
                  <View style={styles.mainBadge} testID="photo-main">
                    <Text style={styles.mainText}>MAIN</Text>
                  </View>
                ) : null}
                <Pressable
                  style={styles.remove}
                  onPress={() => removeImage(index)}
                  hitSlop={6}
                  accessibilityLabel="Remove photo"
                  testID={`photo-remove-${index}`}
                >
                  <Text style={styles.removeText}>✕</Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Category</Text>
          <View style={styles.categoryBox}>
            <Text style={styles.categoryText} testID="listing-category">
              {categoryName}
            </Text>
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Title</Text>
          <TextInput
            style={styles.input}
            value={title}
            onChangeText={setTitle}
            placeholder="Enter listing title"
            placeholderTextColor={colors.neutral}
            maxLength={TITLE_LIMIT}
            testID="listing-title"
          />
          <Text style={styles.counter} testID="title-counter">
            {titleCounter(title)}
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Price</Text>
          <View style={styles.priceRow}>
            <Text style={styles.dollar}>$</Text>
            <TextInput
              style={[styles.input, styles.priceInput]}
              value={price}
              onChangeText={setPrice}
              placeholder="0.00"
              placeholderTextColor={colors.neutral}
              keyboardType="decimal-pad"
              testID="listing-price"
            />
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Description</Text>
          <TextInput
            style={[styles.input, styles.description]}
            value={description}
            onChangeText={setDescription}
            placeholder="Enter listing description"
            placeholderTextColor={colors.neutral}
            multiline
            textAlignVertical="top"
            testID="listing-description"
          />
        </View>

        {checklist.length > 0 ? (
          <View style={styles.section} testID="listing-checklist">
            <Text style={styles.sectionTitle}>Testing Checklist</Text>
            <Text style={styles.hint}>Make sure you&apos;ve tested these before listing:</Text>
            {checklist.map((item, index) => (
              <Text key={`${index}:${item}`} style={styles.checkItem}>
                ☐ {item}
              </Text>
            ))}
          </View>
        ) : null}

        <Pressable
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
          onPress={() => void handleSubmit()}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit, busy: submitting }}
          testID="listing-submit"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={colors.textOnLight} testID="listing-submit-busy" />
          ) : (
            <Text style={styles.submitText}>{photos.length > 0 ? 'List on eBay' : 'Add Photos to List'}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The badge and the remove button are placed absolutely, so they lie over the picture without
 * changing the thumbnail's size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: colors.textDim, fontSize: 16, marginTop: 12 },
  content: { padding: 16, paddingBottom: 40 },
  heading: { color: colors.text, fontSize: 26, fontWeight: '700' },
  itemName: { color: colors.neutral, fontSize: 15, marginTop: 4 },
  section: { marginTop: 22 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: 6 },
  hint: { color: colors.textDim, fontSize: 13, marginBottom: 10 },
  photoRow: { gap: 10, paddingVertical: 4 },
  addTile: {
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.good,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addGlyph: { fontSize: 28 },
  addLabel: { color: colors.good, fontSize: 13, fontWeight: '600', marginTop: 4 },
  thumb: { width: THUMB, height: THUMB },
  mainBadge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: colors.good,
  },
  mainText: { color: colors.textOnLight, fontSize: 11, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.bad,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.text, fontSize: 13, fontWeight: '700' },
  categoryBox: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  categoryText: { color: colors.good, fontSize: 15, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    backgroundColor: colors.panel,
    fontSize: 16,
  },
  counter: { color: colors.neutral, fontSize: 12, textAlign: 'right', marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dollar: { color: colors.good, fontSize: 22, fontWeight: '700' },
  priceInput: { flex: 1 },
  description: { minHeight: 140 },
  checkItem: { color: colors.text, fontSize: 15, marginTop: 4 },
  submit: {
    marginTop: 28,
    borderRadius: 10,
    paddingVertical: 16,
    alignItems: 'center',
    backgroundColor: colors.good,
  },
  submitDisabled: { backgroundColor: colors.line },
  submitText: { color: colors.textOnLight, fontSize: 17, fontWeight: '700' },
});
