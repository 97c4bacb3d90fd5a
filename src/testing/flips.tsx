// What the flips tests share: a backend behind the api object whose replies go through the
// client's own readers, the flips stack in a fresh cache under the state holders the tabs give
// it, the alerts shown, and the photo picker's answers.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { api } from '../api/api';
import type { RequestOptions } from '../api/ApiService';
import type { UserSettings } from '../api/records';
import { settle } from '../data/testing/dataTesting';
import { testQueryClient } from './queryClient';
import { FlipFormScreen } from '../flips/FlipFormScreen';
import type { FlipsStackParamList } from '../flips/flipsStackParams';
import { credentialStore } from '../session/credentialStore';
import { showAlert } from '../ui/alert';
import { fakeManipulator } from './imageManipulatorFake';
import { makeSettings } from './records';
import { SessionProfitTarget, SessionProviders } from './session';

export { deferred, settle } from '../data/testing/dataTesting';

/** A reply as the wire carries it, a failed request (an Error), or one the test settles later. */
export type Reply = unknown;
type Route = Reply | ((body: string | undefined) => Reply | Promise<Reply>);

/**
 * The backend as the api object meets it, by "METHOD path": replies are read by the client's real
 * readers and bodies written by its real writers. `calls` keeps the order the app called in.
 */
export function fakeBackend(routes: Record<string, Route> = {}) {
  const calls: string[] = [];
  const bodies: Record<string, string | undefined> = {};
  const request = jest
    .spyOn(api, 'request')
    .mockImplementation(async (path: string, options: RequestOptions = {}) => {
      const call = `${options.method ?? 'GET'} ${path}`;
      calls.push(call);
      bodies[call] = options.body;
      if (!(call in routes)) throw new Error(`The test gave no reply for ${call}`);
      const route = routes[call];
      const reply = typeof route === 'function' ? await route(options.body) : route;
      if (reply instanceof Error) throw reply;
      return reply;
    });
  return { routes, calls, bodies, request };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

export const SYNC = 'POST /flips/sync-ebay-orders';
export const ACTIVE_FLIPS = 'GET /flips?status=active';

/** The inventory's backend: a sync that answers, and the active flips given. */
export function inventoryBackend(flips: Reply = [], routes: Record<string, Route> = {}) {
  return fakeBackend({ [SYNC]: { imported: 0 }, [ACTIVE_FLIPS]: flips, ...routes });
}

const Stack = createNativeStackNavigator<FlipsStackParamList>();

/** In place of the eBay form: names the flip it was handed and goes back. */
export function ListItemStandIn({
  route,
  navigation,
}: NativeStackScreenProps<FlipsStackParamList, 'ListItem'>) {
  return (
    <View>
      <Text>Listing {route.params.flip.item_name}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="back">
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Nobody's session stored on the phone, so the session asks the backend nothing, and the saved
 * settings the profit target reads (a threshold of 30 unless the test gives its own answer).
 */
export function stubProfitTarget(settings: Promise<UserSettings> = Promise.resolve(makeSettings())) {
  jest.spyOn(credentialStore, 'getItem').mockResolvedValue(null);
  return jest.spyOn(api, 'getSettings').mockReturnValue(settings);
}

/** The holders around the tabs that the flips screens read: session, server state, profit target. */
export function FlipsProviders({ client, children }: { client?: QueryClient; children: ReactNode }) {
  return (
    <SessionProviders client={client}>
      <SessionProfitTarget>{children}</SessionProfitTarget>
    </SessionProviders>
  );
}

type StackScreens = {
  list: ComponentType<NativeStackScreenProps<FlipsStackParamList, 'FlipsList'>>;
  form?: ComponentType<NativeStackScreenProps<FlipsStackParamList, 'ListItem'>>;
  /** The profit target's read of the saved settings; a threshold of 30 unless given. */
  settings?: Promise<UserSettings>;
};

/** The flips stack as the app nests it, in a cache of its own; answers given so far arrive. */
export async function renderFlipsStack({ list, form = ListItemStandIn, settings }: StackScreens) {
  const client = testQueryClient();
  stubProfitTarget(settings);
  render(
    <FlipsProviders client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="FlipsList" component={list} />
          <Stack.Screen name="ListItem" component={form} />
          <Stack.Screen name="AddFlip" component={FlipFormScreen} />
          <Stack.Screen name="EditFlip" component={FlipFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </FlipsProviders>,
  );
  await settle();
  return client;
}

const alerts = () => jest.mocked(showAlert);

/** The latest alert, or the latest with this title; an alert without buttons has none. */
export function lastAlert(title?: string) {
  const call = [...alerts().mock.calls].reverse().find(([shown]) => title === undefined || shown === title);
  if (!call) throw new Error(title === undefined ? 'no alert' : `no alert "${title}"`);
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

/** An alert as `lastAlert` gives it when it was shown without buttons: only its "OK" closes it. */
export const plainAlert = (title: string, message: string) => ({ title, message, buttons: [] });

/** The action of a button on the latest alert with this title. */
export function alertButton(title: string, label: string): () => void {
  const button = lastAlert(title).buttons.find((b) => b.text === label);
  if (!button?.onPress) throw new Error(`no button "${label}" with an action on "${title}"`);
  return button.onPress;
}

export const granted: ImagePicker.PermissionResponse = {
  status: 'granted' as ImagePicker.PermissionStatus,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

export const denied: ImagePicker.PermissionResponse = {
  status: 'denied' as ImagePicker.PermissionStatus,
  granted: false,
  canAskAgain: true,
  expires: 'never',
};

/** What the picker hands back for the chosen photos; each decodes to the size it was given. */
export function chosen(uris: string[], width = 4032, height = 3024): ImagePicker.ImagePickerResult {
  for (const uri of uris) fakeManipulator.pictures.set(uri, { width, height });
  return {
    canceled: false,
    assets: uris.map((uri, i) => ({
      uri,
      width,
      height,
      type: 'image',
      mimeType: 'image/jpeg',
      fileName: `IMG_${1000 + i}.jpg`,
      fileSize: 2_400_000,
      assetId: null,
    })),
  };
}

export const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null };

/** Photo addresses as the phone's library gives them. */
export const photoUris = (n: number, name = 'photo') =>
  Array.from({ length: n }, (_, i) => `file:///var/mobile/Media/${name}-${i + 1}.jpg`);

/** The camera's shot when a test gives none. */
export const CAMERA_SHOT = 'file:///var/mobile/Camera/shot.jpg';

/**
 * The photo fakes afresh: no pictures decoded yet, and the picker's usual answers (with
 * `expo-image-picker` mocked by `imagePickerFake`): permissions granted, the camera's one shot,
 * one photo from the library, no photo left from an ended app.
 */
export function resetPhotoFakes() {
  fakeManipulator.reset();
  const picker = jest.mocked(ImagePicker);
  picker.requestCameraPermissionsAsync.mockReset().mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue(granted);
  picker.launchCameraAsync.mockReset().mockResolvedValue(chosen([CAMERA_SHOT]));
  picker.launchImageLibraryAsync.mockReset().mockResolvedValue(chosen(photoUris(1)));
  picker.getPendingResultAsync.mockReset().mockResolvedValue(null);
  return picker;
}
