/*
 * Renders a line of text holding one flag and follows its picture from the built address to the
 * fallback.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmojiText } from './EmojiText';

describe('EmojiText', () => {
  it("draws a flag from the base, and the emoji's character where its picture fails", () => {
    const { container } = render(
      <p>
        <EmojiText text={'S96,R3 \u{1F1EC}\u{1F1E7} Silverstone'} base="/assets/emoji/" />
      </p>,
    );
    const picture = container.querySelector('img.emoji')!;
    expect(picture.getAttribute('src')).toBe('/assets/emoji/svg/1f1ec-1f1e7.svg');
    // The load failure is fired by hand; the image then gives way to the flag's characters,
    // leaving the full text as it was passed in.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('S96,R3 \u{1F1EC}\u{1F1E7} Silverstone');
  });
});
