// Text with its emoji drawn as images of the emoji set (every platform shows the same flags).
import { parse } from '@twemoji/parser';
import { Fragment, useState, type ReactNode } from 'react';

/** The address of one emoji picture under `base` (the set's asset folder). */
export const emojiUrl = (base: string, codepoints: string) => `${base.replace(/\/?$/, '/')}svg/${codepoints}.svg`;

/** One emoji's picture; where it cannot load, the character itself. */
function EmojiPicture({ emoji, src }: { emoji: string; src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <>{emoji}</>;
  return <img className="emoji" draggable={false} alt={emoji} src={src} onError={() => setFailed(src)} />;
}

/** `text` split into plain runs and emoji images. */
export function renderEmoji(text: string, base: string): ReactNode {
  const entities = parse(text, { buildUrl: (codepoints) => emojiUrl(base, codepoints) });
  if (entities.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  entities.forEach((entity, i) => {
    const [start, end] = entity.indices;
    if (start > at) parts.push(<Fragment key={`t${i}`}>{text.slice(at, start)}</Fragment>);
    parts.push(<EmojiPicture key={`e${i}`} emoji={entity.text} src={entity.url} />);
    at = end;
  });
  if (at < text.length) parts.push(<Fragment key="rest">{text.slice(at)}</Fragment>);
  return parts;
}

export function EmojiText({ text, base }: { text: string; base: string }) {
  return <>{renderEmoji(text, base)}</>;
}
