// Once what is being drawn now has been painted. A phone has no report of its paints, so its
// frame callbacks say it.
export { afterTwoFrames as afterPaint } from './animationFrames';
