/**
 * react-native-web marks its modal's layer `aria-modal` at all times but gives it the dialog role
 * only while it is the top modal and done fading in, and `aria-modal` on a plain element is not
 * allowed. The flag is set once and never redrawn, so it is taken off the layer as it mounts; the
 * dialog's own panel says it is modal where it has a role to say it with.
 */
export function modalLayerRef(layer: unknown): void {
  if (layer instanceof HTMLElement) layer.removeAttribute('aria-modal');
}
