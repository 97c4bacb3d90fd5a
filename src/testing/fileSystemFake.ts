// A stand-in for expo-file-system's File in tests, which has no native side under Jest: the files
// are a map from address to their content as base64, which the image manipulator's stand-in
// writes into as it saves.
export const fakeFiles = {
  /** What the cache holds, by address. */
  stored: new Map<string, string>(),
  /** Addresses whose reading fails, as a file gone from the cache would. */
  unreadable: new Set<string>(),
  reset() {
    this.stored.clear();
    this.unreadable.clear();
  },
};

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  async base64(): Promise<string> {
    const content = fakeFiles.stored.get(this.uri);
    if (content === undefined || fakeFiles.unreadable.has(this.uri)) {
      throw new Error(`Unable to read the file at ${this.uri}`);
    }
    return content;
  }

  delete(): void {
    if (!fakeFiles.stored.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}
