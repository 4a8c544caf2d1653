// Painting a colour layer: every visible pixel takes the colour, keeping its own transparency.

/** Red, green and blue of "#rrggbb" (a leading "#" optional). */
export function hexRgb(color: string): [number, number, number] {
  const hex = color.replace(/^#/, '');
  const at = (i: number) => parseInt(hex.slice(i, i + 2), 16) || 0;
  return [at(0), at(2), at(4)];
}

/** Tints RGBA bytes in place: pixels with alpha 0 stay as they are. */
export function tintPixels(data: Uint8ClampedArray, color: string): void {
  const [r, g, b] = hexRgb(color);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
}

/**
 * The layer image as a flat silhouette of the colour, as a PNG data address; empty when the
 * image is missing, not loaded yet, or refused to this origin (a tainted canvas).
 */
export function tintLayer(image: HTMLImageElement | undefined, color: string): string {
  if (!image) return '';
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) return '';
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.drawImage(image, 0, 0);
    const pixels = ctx.getImageData(0, 0, width, height);
    tintPixels(pixels.data, color);
    ctx.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    return '';
  }
}
