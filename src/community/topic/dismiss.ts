/**
 * A dialog's dismissal by the manager (a tap outside, Escape, a swipe). The dismissal that
 * follows our own closing comes later and carries no role: it must not close a dialog that was
 * opened again meanwhile.
 */
export const onUserDismiss = (close: () => void) => (event: CustomEvent) => {
  if ((event.detail as { role?: unknown } | null | undefined)?.role !== undefined) close();
};
