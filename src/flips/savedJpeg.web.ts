// In a browser the manipulator saves its JPEG as a Blob behind a blob: address, which expo-file-system
// cannot read there; the page reads it and lets the address go.
import type { TakeSavedJpeg } from './photoTwins';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The prepared photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const takeSavedJpeg: TakeSavedJpeg = async (uri) => {
  try {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`The prepared photo could not be read (${reply.status})`);
    return await base64Of(await reply.blob());
  } finally {
    URL.revokeObjectURL(uri);
  }
};
