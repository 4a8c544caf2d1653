/** The root font size for the width of the element around the split pane. */
export function rootFontSize(width: number | undefined): string {
  if (width === undefined || !Number.isFinite(width)) return '15px';
  if (width < 600) return '11px';
  if (width < 1200) return '12px';
  if (width < 1600) return '13px';
  if (width < 2000) return '14px';
  return '15px';
}
