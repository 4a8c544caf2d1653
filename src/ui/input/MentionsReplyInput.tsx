// The quick-reply box of the forum topics: a text input in which "@" mentions a manager.
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Mention, MentionsInput, type SuggestionDataItem } from 'react-mentions';
import { build } from '../../platform/build';
import { decodeEntities } from '../../store';
import '../widgets.css';

/** A manager that can be mentioned. */
export interface MentionableManager {
  id: string | number;
  display: string;
  picpath?: string;
}

export interface MentionsReplyHandle {
  /** Replaces the text; the parent is not told. */
  setText(text: string): void;
}

export interface MentionsReplyInputProps {
  /** The starting text, in mention markup. */
  initialValue?: string;
  placeholder?: string;
  /** Told of every edit, with the new text in mention markup. */
  parentCallback?: (text: string) => void;
  data: readonly MentionableManager[];
  /** The element that hosts the suggestion list. */
  container?: Element | null;
  ref?: Ref<MentionsReplyHandle>;
}

/** How a chosen manager is stored in the text. */
export const MENTION_MARKUP = '[mention=__id__]__display__[/mention]';

const showMention = (_id: string, display: string) => '@' + decodeEntities(display);

function renderSuggestion(entry: SuggestionDataItem) {
  const manager = entry as SuggestionDataItem & { picpath?: string };
  return (
    <div className="mentionsItem">
      {manager.picpath ? <img className="mentionPhoto" src={manager.picpath} width={30} height={30} alt="" /> : null}
      <span>{decodeEntities(manager.display ?? '')}</span>
    </div>
  );
}

const nothing = () => {};

const LIST_MAX = 200;
const LIST_MIN = 60;

// The list sits above the cursor over the page's own controls (the forum select among them), so
// it is kept short, scrolls, never reaches over the page's header, and draws readable colours.
function listStyle(maxHeight: number, origin: Origin) {
  return {
    suggestions: {
      // The list is placed at the cursor's place in the window; the shift takes it back there
      // from the corner its fixed position is counted from.
      ...(origin.x !== 0 || origin.y !== 0 ? { transform: `translate(${-origin.x}px, ${-origin.y}px)` } : null),
      // As wide as its names wherever it stands: near the right edge the room left of a fixed box
      // would squeeze it.
      width: 'max-content',
      zIndex: 1000,
      backgroundColor: '#fff',
      color: '#1b2d47',
      border: '1px solid #4a6b99',
      borderRadius: 4,
      boxShadow: '0 2px 8px rgb(0 0 0 / 35%)',
      list: { maxHeight, overflowY: 'auto' as const, margin: 0, padding: 0, listStyleType: 'none' },
      item: { height: 30, lineHeight: '30px', overflow: 'hidden', whiteSpace: 'nowrap' as const, '&focused': { backgroundColor: '#9cc9f5' } },
    },
  };
}

interface Origin {
  x: number;
  y: number;
}
const WINDOW_CORNER: Origin = { x: 0, y: 0 };

/**
 * Where a fixed position inside `host` is counted from. It is the window's corner unless an
 * ancestor holds its own layout (the kit's pages do, and the split pane moves them beside the
 * side menu): a probe put there shows it.
 */
function fixedOrigin(host: Element | null | undefined): Origin {
  if (!host) return WINDOW_CORNER;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none';
  host.appendChild(probe);
  const { left, top } = probe.getBoundingClientRect();
  probe.remove();
  return left === 0 && top === 0 ? WINDOW_CORNER : { x: left, y: top };
}

/** The room between the top of the page's content and the box, which the list may fill. */
export function roomAbove(box: Element): number {
  const rect = box.getBoundingClientRect();
  if (rect.height === 0) return LIST_MAX;
  const top = box.closest('ion-content')?.getBoundingClientRect().top ?? 0;
  return Math.max(LIST_MIN, Math.min(LIST_MAX, Math.floor(rect.top - top - 4)));
}

export function MentionsReplyInput({ initialValue = '', placeholder = '', parentCallback, data, container, ref }: MentionsReplyInputProps) {
  const [text, setText] = useState(initialValue);
  const [room, setRoom] = useState(LIST_MAX);
  const [origin, setOrigin] = useState(WINDOW_CORNER);
  const box = useRef<HTMLTextAreaElement | null>(null);
  useImperativeHandle(ref, () => ({ setText: (next: string) => setText(next ?? '') }), []);

  const onChange = useCallback(
    (_event: unknown, next: string) => {
      if (box.current) setRoom(roomAbove(box.current));
      const from = fixedOrigin(container);
      setOrigin((was) => (was.x === from.x && was.y === from.y ? was : from));
      setText(next);
      parentCallback?.(next);
    },
    [parentCallback, container],
  );

  const style = useMemo(() => listStyle(room, origin), [room, origin]);
  const suggestions = useMemo(() => data.map((m) => ({ id: m.id, display: m.display, picpath: m.picpath })), [data]);

  return (
    <MentionsInput
      className="mentions"
      style={style}
      inputRef={box}
      value={text}
      onChange={onChange}
      placeholder={placeholder + '...'}
      forceSuggestionsAboveCursor
      allowSpaceInQuery
      suggestionsPortalHost={container ?? undefined}
    >
      {/* Every prop is given: this React no longer applies a function component's defaultProps. */}
      <Mention
        trigger="@"
        data={suggestions}
        markup={MENTION_MARKUP}
        displayTransform={showMention}
        renderSuggestion={renderSuggestion}
        appendSpaceOnAdd
        className={build().ios ? 'mentions__mentionios' : 'mentions__mention'}
        onAdd={nothing}
        isLoading={false}
      />
    </MentionsInput>
  );
}
