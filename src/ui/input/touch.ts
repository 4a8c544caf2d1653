// Touch helpers of the long-press hook.

/** True for an event that carries a `touches` list. */
export function isTouchEvent(event: unknown): event is TouchEvent {
  return typeof event === 'object' && event !== null && 'touches' in event;
}

/**
 * Cancels the default of a one-finger touch (so a long press gives no click or context action);
 * two-finger gestures and other events keep theirs.
 */
export function preventSingleTouch(event: Event): void {
  if (!isTouchEvent(event)) return;
  if (event.touches.length < 2 && event.cancelable) event.preventDefault();
}
