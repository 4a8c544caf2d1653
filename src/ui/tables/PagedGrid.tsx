// A paged, swipeable grid over the embla carousel: pages of `columns` x `rows` cells filled row
// by row, tappable page dots, and no taps while the grid is moving. The helmet and livery
// screens share it, and the hook that fits the grid to the window.
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { actions, useAppStore } from '../../store';
import './pagedGrid.css';

export interface PagedGridProps {
  cells: { key: string; node: ReactNode }[];
  columns: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  /** Space between neighbouring cells, px. */
  gap?: number;
  /** Columns one swipe moves; a whole page unless given. */
  scrollColumns?: number;
  /** Label of each page dot, given its 1-based number. */
  dotLabel: (n: number) => string;
  className?: string;
}

/** The grid's columns, each a list of cell indexes from the top (filled row by row per page). */
export function gridColumns(count: number, columns: number, rows: number): number[][] {
  const cols = Math.max(1, columns);
  const perPage = cols * Math.max(1, rows);
  const out: number[][] = [];
  const pages = Math.ceil(count / perPage);
  for (let p = 0; p < pages; p++) {
    for (let c = 0; c < cols; c++) {
      const column: number[] = [];
      for (let r = 0; r < perPage / cols; r++) {
        const i = p * perPage + r * cols + c;
        if (i < count) column.push(i);
      }
      if (column.length > 0 || p === 0) out.push(column);
    }
  }
  return out;
}

/** Pages drawn on either side of the shown one, so a swipe finds its page there. */
const PAGES_AROUND = 1;

/** The columns whose cells are drawn: those of the shown page and its neighbours; the others stay empty. */
export function drawnColumns(selected: number, step: number, columns: number, total: number): { from: number; to: number } {
  // The last snap is trimmed to show the last page whole.
  const first = Math.max(0, Math.min(selected * step, total - columns));
  return { from: Math.max(0, first - PAGES_AROUND * columns), to: Math.min(total, first + (PAGES_AROUND + 1) * columns) };
}

export function PagedGrid({ cells, columns, rows, cellWidth, cellHeight, gap = 0, scrollColumns, dotLabel, className }: PagedGridProps) {
  // A window too small for one cell still shows one column and one row.
  const cols = Math.max(1, columns);
  const rowCount = Math.max(1, rows);
  const step = Math.max(1, scrollColumns ?? cols);
  const [viewport, api] = useEmblaCarousel({ align: 'start', slidesToScroll: step, containScroll: 'trimSnaps', duration: 20 });
  const [selected, setSelected] = useState(0);
  const [snaps, setSnaps] = useState(1);
  const moving = useRef(false);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    const onInit = () => {
      setSnaps(api.scrollSnapList().length);
      onSelect();
    };
    const onScroll = () => (moving.current = true);
    const onSettle = () => (moving.current = false);
    onInit();
    api.on('select', onSelect).on('reInit', onInit).on('scroll', onScroll).on('settle', onSettle);
    return () => {
      api.off('select', onSelect).off('reInit', onInit).off('scroll', onScroll).off('settle', onSettle);
    };
  }, [api]);

  useEffect(() => {
    api?.reInit();
  }, [api, cells.length, cols, rowCount, step]);

  const goTo = useCallback((i: number) => api?.scrollTo(i), [api]);
  // A tap on a moving grid was meant for the swipe.
  const guard = (event: SyntheticEvent) => {
    if (!moving.current) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const layout = gridColumns(cells.length, cols, rowCount);
  const near = drawnColumns(selected, step, cols, layout.length);
  // The column count comes from the window, which may leave less than a cell and its gap per
  // column: the columns then share the width, so no column is cut and no page is added.
  const style = { '--cell-w': `${cellWidth}px`, '--cell-h': `${cellHeight}px`, '--cell-gap': `${gap}px`, '--cols': cols, width: `min(${cols * (cellWidth + gap)}px, 100%)` } as CSSProperties;
  return (
    <div className={`pagedGrid ${className ?? ''}`} style={style}>
      <div className="pagedGridViewport" ref={viewport} onClickCapture={guard} onMouseUpCapture={guard} onTouchEndCapture={guard}>
        <div className="pagedGridTrack">
          {layout.map((column, c) => (
            <div className="pagedGridColumn" key={c}>
              {c < near.from || c >= near.to
                ? null
                : column.map((i) => (
                    <div className="pagedGridCell" key={cells[i]!.key}>
                      {cells[i]!.node}
                    </div>
                  ))}
            </div>
          ))}
        </div>
      </div>
      {snaps > 1 ? (
        <div className="pagedGridDots">
          {Array.from({ length: snaps }, (_v, i) => (
            <button
              key={i}
              type="button"
              aria-label={dotLabel(i + 1)}
              aria-current={i === selected ? 'true' : undefined}
              className={i === selected ? 'pagedGridDot selected' : 'pagedGridDot'}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

const LAYOUT_DELAY_MS = 200;

/**
 * Fits a grid to the window: 200 ms after mounting and on every resize, while the side menu is
 * there, `size` gets the width left beside the menu and the window's height. Only the grid's
 * own keys are written: the app-wide width and height are the side menu's to keep.
 */
export function useGridLayout(size: (width: number, height: number) => { columns: number; rows: number }, again: unknown = null): void {
  const store = useAppStore();
  const latest = useRef(size);
  latest.current = size;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const measure = () => {
      const menu = document.querySelector('ion-menu-toggle');
      if (!menu) return;
      const { columns, rows } = latest.current(window.innerWidth - menu.getBoundingClientRect().width, window.innerHeight);
      store.dispatch(actions.setSlidesPerView(columns));
      store.dispatch(actions.setRowsPerSlide(rows));
    };
    timer = setTimeout(measure, LAYOUT_DELAY_MS);
    window.addEventListener('resize', measure);
    return () => {
      if (timer) clearTimeout(timer);
      window.removeEventListener('resize', measure);
    };
  }, [store, again]);
}
