// A stand-in for expo-image-manipulator in tests, which has no native side under Jest. Each
// picture "decodes" to the size the test gave its address; resizing keeps the proportions as the
// library does; saving "encodes" a JPEG whose base64 text tells the address, the size and the
// options it was saved with. Addresses the test gave no size cannot be loaded.
import type { SaveOptions } from 'expo-image-manipulator';

type Size = { width: number; height: number };

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const fakeManipulator = {
  /** The size each address decodes to. */
  pictures: new Map<string, Size>(),
  /** Addresses whose saving fails, as the encoder's failure would. */
  unsavable: new Set<string>(),
  /** What was asked, in order: "load", "resize" and "render" steps with their address and size. */
  steps: [] as string[],
  /** Contexts and rendered images not released yet. */
  held: 0,
  /** Pictures load once this settles. */
  loading: Promise.resolve(),
  /** Holds every load until the function returned is called. */
  holdLoading(): () => void {
    let release: () => void = () => {};
    this.loading = new Promise((resolve) => (release = resolve));
    return release;
  },
  reset() {
    this.pictures.clear();
    this.unsavable.clear();
    this.steps = [];
    this.held = 0;
    this.loading = Promise.resolve();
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
  let size: Promise<Size> = fakeManipulator.loading.then(() => {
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
          if (fakeManipulator.unsavable.has(uri)) throw new Error('Could not encode the image');
          const text = `${uri} ${width}x${height} ${options.format} ${options.compress}`;
          const base64 = Buffer.from(text, 'utf8').toString('base64');
          return {
            uri: 'file:///cache/ImageManipulator/saved.jpg',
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
