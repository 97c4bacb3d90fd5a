/** What a `Modal` is handed as its `ref`: nothing on the phones, whose modals are windows of their own. */
export const modalLayerRef: ((layer: unknown) => void) | undefined = undefined;
