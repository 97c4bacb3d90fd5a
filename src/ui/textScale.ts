/**
 * How far text may grow with the system's text size where its shape must hold: the tab bar, a
 * round score badge, a glyph drawn in a small fixed circle. Everywhere else text grows freely and
 * its row with it.
 */
export const FIXED_SHAPE_TEXT_SCALE = 1.3;
