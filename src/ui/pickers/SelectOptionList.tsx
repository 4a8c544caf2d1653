// The list part of every drop-down select: virtualised, fixed rows, emoji drawn as images.
import { Children, cloneElement, isValidElement, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { GroupBase, MenuListProps } from 'react-select';
import { List } from 'react-window';
import { useAppSelector, type AppState } from '../../store';
import { build } from '../../platform/build';
import { renderEmoji } from '../text/EmojiText';
import { palette } from '../palette';
import { OPTION_ROW_HEIGHT_PHONE, PHONE_LIST_WIDTH } from './optionRows';

export const OPTION_ROW_HEIGHT = 22;
const VISIBLE_ROWS = 10;

/** A row's height: 22 px, or one a finger can hit at phone width. */
export const optionRowHeight = (appWidth: number) => (appWidth > 0 && appWidth <= PHONE_LIST_WIDTH ? OPTION_ROW_HEIGHT_PHONE : OPTION_ROW_HEIGHT);

/** Its rows plus 2 px for a short list; ten rows and a part (244 px at 22 px a row) from 11 rows on. */
export const optionListHeight = (rows: number, rowHeight = OPTION_ROW_HEIGHT) => (rows < VISIBLE_ROWS + 1 ? rowHeight * rows + 2 : rowHeight * (VISIBLE_ROWS + 1) + 2);

/** Where the list starts: at the chosen option, at the top when none is chosen or it is not listed. */
export function chosenRow(options: readonly unknown[], chosen: unknown): number {
  if (chosen === null || chosen === undefined) return 0;
  const value = typeof chosen === 'object' && chosen !== null && 'value' in chosen ? (chosen as { value: unknown }).value : chosen;
  const index = options.findIndex((option) => typeof option === 'object' && option !== null && (option as { value?: unknown }).value === value);
  return Math.max(index, 0);
}

const selectWidth = (s: AppState) => s.appWidth;
const selectTopInset = (s: AppState) => s.appInsets?.top ?? 0;
const selectEmojiBase = (s: AppState) => s.twemojiBase;

interface RowProps {
  rows: ReactNode[];
  emojiBase: string;
}

function withEmoji(node: ReactNode, base: string): ReactNode {
  if (!isValidElement(node)) return typeof node === 'string' ? renderEmoji(node, base) : node;
  const element = node as ReactElement<{ children?: ReactNode }>;
  const label = element.props.children;
  return typeof label === 'string' ? cloneElement(element, undefined, renderEmoji(label, base)) : element;
}

function Row({ index, style, rows, emojiBase }: { index: number; style: CSSProperties } & RowProps) {
  return <div style={style}>{withEmoji(rows[index], emojiBase)}</div>;
}

export function SelectOptionList<Option, IsMulti extends boolean, Group extends GroupBase<Option>>(props: MenuListProps<Option, IsMulti, Group>) {
  const { children, options, getValue, innerRef, innerProps } = props;
  const appWidth = useAppSelector(selectWidth);
  const topInset = useAppSelector(selectTopInset);
  const emojiBase = useAppSelector(selectEmojiBase);
  const rows = Children.toArray(children);
  const chosen = getValue()[0] ?? null;
  const start = chosenRow(options as readonly unknown[], chosen);
  const lift = build().ios ? 6 + topInset / 1.2 : 6;
  const width = appWidth || 300;
  const rowHeight = optionRowHeight(appWidth);
  // The list is as wide as the screen but starts under its select: it moves left as far as it
  // would run past the right edge.
  const box = useRef<HTMLDivElement | null>(null);
  const [left, setLeft] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setLeft(box.current.getBoundingClientRect().left);
  }, []);
  const shift = appWidth > 0 ? Math.min(0, appWidth - (left + width)) : 0;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof innerRef === 'function') innerRef(el);
      else if (innerRef) (innerRef as { current: HTMLDivElement | null }).current = el;
    },
    [innerRef],
  );

  return (
    <div
      ref={ref}
      {...innerProps}
      className="selectOptionList"
      style={{
        width: '100%',
        background: palette.middleBlue,
        color: 'white',
        // Never under the smallest readable size, however small the select's own text.
        fontSize: 'max(11px, 0.9em)',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.7)',
        marginTop: -lift,
      }}
    >
      <List<RowProps>
        style={{ height: optionListHeight(rows.length, rowHeight), width, position: 'relative', left: shift }}
        rowCount={rows.length}
        rowHeight={rowHeight}
        rowComponent={Row}
        rowProps={{ rows, emojiBase }}
        defaultScrollOffset={start * rowHeight}
        defaultHeight={optionListHeight(rows.length, rowHeight)}
      />
    </div>
  );
}
