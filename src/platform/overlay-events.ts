/**
 * A full-screen view of the app's own (the camera's scan view) announces itself with these
 * events, bubbling from its element, as the toolkit's overlays announce theirs; its element has
 * a `dismiss()`. So the back key and Escape close it like any overlay.
 */
export const OWN_OVERLAY_EVENTS = { kind: 'zarvOverlay', willPresent: 'zarvOverlayWillPresent', willDismiss: 'zarvOverlayWillDismiss' } as const;
