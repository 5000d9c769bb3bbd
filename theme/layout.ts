/**
 * On a wide window (a desktop browser, a tablet) screens, sheets and dialogs keep to a centred
 * column no wider than this, so rows stay readable instead of stretching across the window.
 */
export const CONTENT_MAX_WIDTH = 720;
