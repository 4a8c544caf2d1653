// The two helmet lists: the shop and the helmets the manager may wear, in a paged grid.
import checkmarkCircle from 'kit-icon:checkmarkCircle';
import { IonIcon } from '../../ui/kit/IonIcon';
import { useMemo } from 'react';
import { fillPlaceholder, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { PagedGrid, useGridLayout } from '../../ui/tables/PagedGrid';
import { useLongPress } from '../../ui/input/useLongPress';
import { HelmetDetailsDialog } from './HelmetDetailsDialog';
import { helmetGridSize, onSale, readHelmets, shelfImage, wearable, type Helmet } from './helmets';
import { useHelmetShop } from './useHelmetShop';
import './helmet.css';

const selectShop = (s: AppState) => s.helmetShop;
const selectColumns = (s: AppState) => s.slidesPerView;
const selectRows = (s: AppState) => s.rowsPerSlide;

const LONG_PRESS_MS = 1000;

/**
 * One grid cell. Mouse, touch, right click and keyboard all end in the same open call with the
 * helmet's id, so the details dialog is the only thing a cell leads to.
 */
function HelmetCell({ helmet, mark, open }: { helmet: Helmet; mark: boolean; open: (id: unknown) => void }) {
  // The short and the long press get the same callback, so it makes no difference how long the
  // manager holds the picture.
  const press = useLongPress(
    () => open(helmet.id),
    () => open(helmet.id),
    { delay: LONG_PRESS_MS },
  );
  return (
    <div className="helmetCell" data-helmet={String(helmet.id)}>
      <button
        type="button"
        className="helmetShelf"
        {...press}
        onContextMenu={(e) => {
          // Keeps the browser's own context menu from covering the dialog that the right click
          // opens.
          e.preventDefault();
          open(helmet.id);
        }}
        onKeyDown={(e) => {
          // Key presses raise no mouse or touch events, so the keyboard needs this path of its
          // own. Cancelling the default also stops the space bar from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open(helmet.id);
          }
        }}
      >
        <img src={shelfImage(helmet.id)} alt={helmet.name} draggable={false} />
        {mark ? <IonIcon icon={checkmarkCircle} className="helmetOwned" aria-hidden="true" /> : null}
      </button>
      <div className="helmetCellName">{helmet.name}</div>
    </div>
  );
}

/**
 * Both lists are this one component. owned picks the filter, the title, the check mark and the
 * dialog's buttons; loading, paging and layout are the same for both.
 */
function HelmetListScreen({ owned }: { owned: boolean }) {
  const lang = useLangString();
  const slice = useAppSelector(selectShop);
  // A missing or zero count becomes 1. A content width of 100 gives floor(100 / 130) = 0 columns,
  // and the page count in dotLabel divides by columns * rows.
  const columns = Number(useAppSelector(selectColumns)) || 1;
  const rows = Number(useAppSelector(selectRows)) || 1;
  const shop = useHelmetShop(owned);
  // Puts the counts from helmetGridSize into slidesPerView and rowsPerSlide, the two store fields
  // read just above. A resize thus comes back as a new render.
  useGridLayout(helmetGridSize);

  // Reads and filters again only when the stored list is replaced or the screen changes. A bought
  // helmet that is still on sale passes both filters and appears in both lists.
  const helmets = useMemo(() => readHelmets(slice.generalHelmets).filter(owned ? wearable : onSale), [slice.generalHelmets, owned]);
  // The check mark is for the shop only, where it tells bought helmets from the rest.
  const cells = helmets.map((h) => ({ key: String(h.id), node: <HelmetCell helmet={h} mark={!owned && h.purchased === 1} open={shop.openDetails} /> }));
  // The frame shows as loading until this state is exactly 1, so a missing value also counts as
  // loading. The separate slice.loading flag only adds the busy layer over a list that is already
  // there.
  const loading = Number(slice.loadingDataState) !== 1;
  return (
    <ScreenFrame screen={owned ? 'MyHelmetsScreen' : 'HelmetShopScreen'} title={lang(owned ? 'my_helms' : 'helmet_shop')} backHref="/" loading={loading}>
      <div className="helmetList">
        {Number(slice.loading) === 1 ? <div className="helmetBusy" aria-busy="true" /> : null}
        <PagedGrid
          cells={cells}
          columns={columns}
          rows={rows}
          cellWidth={130}
          cellHeight={142}
          dotLabel={(n) => fillPlaceholder(fillPlaceholder(lang('page_x_of'), '[x]', n), '[y]', Math.max(1, Math.ceil(cells.length / (columns * rows))))}
        />
      </div>
      <HelmetDetailsDialog owned={owned} shop={shop} />
    </ScreenFrame>
  );
}

export function HelmetShopScreen() {
  return <HelmetListScreen owned={false} />;
}

export function MyHelmetsScreen() {
  return <HelmetListScreen owned />;
}
