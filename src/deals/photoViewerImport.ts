// The one place that names the viewer's module: Metro makes it a bundle of its own, fetched on
// the first call.
export const importPhotoViewer = () => import('./PhotoViewer');
