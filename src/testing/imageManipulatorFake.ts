// A stand-in for expo-image-manipulator in tests, which has no native side under Jest. Each
// picture "decodes" to the size the test gave its address; resizing keeps the proportions as the
// library does; saving "encodes" a JPEG into a file of the cache (fileSystemFake), as the library
// always does, whose base64 text tells the address, the size and the options it was saved with;
// base64 is handed back as well only when asked for. Addresses the test gave no size cannot be
// loaded.
import type { SaveOptions } from 'expo-image-manipulator';

import { fakeFiles } from './fileSystemFake';

type Size = { width: number; height: number };

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const fakeManipulator = {
  /** The size each address decodes to. */
  pictures: new Map<string, Size>(),
  /** Addresses whose saving fails, as the encoder's failure would. */
  unsavable: new Set<string>(),
  /**
   * What was asked, in order: "load", "resize", "render" and "save" steps with their address and
   * size; a save that also asked for base64 says so.
   */
  steps: [] as string[],
  /** Contexts and rendered images not released yet. */
  held: 0,
  /** Pictures load once this settles. */
  loading: Promise.resolve(),
  /** Loads of these addresses wait for their own promise instead. */
  heldPictures: new Map<string, Promise<void>>(),
  /** Holds every load, or only the loads of `uri`, until the function returned is called. */
  holdLoading(uri?: string): () => void {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    if (uri === undefined) this.loading = held;
    else this.heldPictures.set(uri, held);
    return release;
  },
  /** Files saved so far, to give each its own address. */
  saved: 0,
  reset() {
    fakeFiles.reset();
    this.saved = 0;
    this.pictures.clear();
    this.unsavable.clear();
    this.steps = [];
    this.held = 0;
    this.loading = Promise.resolve();
    this.heldPictures.clear();
  },
};

/** What a saved picture's base64 holds: "{address} {width}x{height} {format} {compress}". */
export function savedPicture(base64: string): string {
  return Buffer.from(base64, 'base64').toString('utf8');
}

function resized({ width, height }: Size, to: { width?: number | null; height?: number | null }): Size {
  const ratio = width / height;
  if (to.width) return { width: to.width, height: Math.round(to.width / ratio) };
  if (to.height) return { width: Math.round(to.height * ratio), height: to.height };
  return { width, height };
}

function manipulate(uri: string) {
  fakeManipulator.steps.push(`load ${uri}`);
  fakeManipulator.held += 1;
  const loaded = fakeManipulator.heldPictures.get(uri) ?? fakeManipulator.loading;
  let size: Promise<Size> = loaded.then(() => {
    const known = fakeManipulator.pictures.get(uri);
    if (!known) throw new Error(`Could not load the image from ${uri}`);
    return known;
  });
  const context = {
    resize(to: { width?: number | null; height?: number | null }) {
      fakeManipulator.steps.push(`resize ${uri} to ${JSON.stringify(to)}`);
      size = size.then((from) => resized(from, to));
      return context;
    },
    async renderAsync() {
      const { width, height } = await size;
      fakeManipulator.steps.push(`render ${uri} ${width}x${height}`);
      fakeManipulator.held += 1;
      return {
        width,
        height,
        async saveAsync(options: SaveOptions = {}) {
          fakeManipulator.steps.push(
            `save ${uri} ${width}x${height} ${options.format} ${options.compress}${options.base64 ? ' base64' : ''}`,
          );
          if (fakeManipulator.unsavable.has(uri)) throw new Error('Could not encode the image');
          const text = `${uri} ${width}x${height} ${options.format} ${options.compress}`;
          const base64 = Buffer.from(text, 'utf8').toString('base64');
          fakeManipulator.saved += 1;
          const file = `file:///cache/ImageManipulator/${fakeManipulator.saved}.jpg`;
          fakeFiles.stored.set(file, base64);
          return {
            uri: file,
            width,
            height,
            base64: options.base64 ? base64 : undefined,
          };
        },
        release() {
          fakeManipulator.held -= 1;
        },
      };
    },
    release() {
      fakeManipulator.held -= 1;
    },
  };
  return context;
}

export const ImageManipulator = { manipulate };
