// One helmet large, unpainted, with its details, its price and what the manager may do with it.
import { IonButton } from '../../ui/kit/IonButton';
import { IonModal } from '../../ui/kit/IonModal';
import { useNavigate } from 'react-router-dom';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { wideModalStyles } from '../../ui/frame/modalStyles';
import { HelmetLayers } from './HelmetLayers';
import { podiumImage, readHelmet, shopLayers } from './helmets';
import type { HelmetShopActions } from './useHelmetShop';

/**
 * A selector at module level keeps one function identity across renders. It hands over the whole
 * slice, so any change in it renders the dialog again.
 */
const selectShop = (s: AppState) => s.helmetShop;

/**
 * The helmet, the open flag and the error text all come from the store slice, while the actions
 * come in through shop. The list screen passes the same shop object to its cells, so a cell's
 * openDetails is what fills this dialog. owned only decides whether a bought helmet also gets the
 * wear button.
 */
export function HelmetDetailsDialog({ owned, shop }: { owned: boolean; shop: HelmetShopActions }) {
  const lang = useLangString();
  const navigate = useNavigate();
  const slice = useAppSelector(selectShop);
  // Only an exact true opens the modal. A slice without showDetails counts as closed instead of
  // throwing.
  const open = (slice.showDetails as { open?: boolean } | undefined)?.open === true;
  // readHelmet turns anything into a complete entry. With nothing clicked yet the id is '', and
  // the check on helmet.id below then leaves out the pictures and the facts.
  const helmet = readHelmet(slice.clickedHelmet);
  // Text of any other type reads as '', which draws no error paragraph.
  const error = typeof slice.errorText === 'string' ? slice.errorText : '';
  const bought = helmet.purchased === 1;
  return (
    <IonModal isOpen={open} onDidDismiss={shop.closeDetails} {...wideModalStyles}>
      <div className="helmetDetails" role="dialog" aria-labelledby="helmetDetailsHeading">
        <h2 id="helmetDetailsHeading">{lang('helmet_det')}</h2>
        {helmet.id !== '' ? (
          <>
            <div className="helmetShowcase">
              <img className="helmetPodium" src={podiumImage()} alt="" />
              <HelmetLayers layers={shopLayers(helmet)} name={helmet.name} />
            </div>
            <div className="helmetName">{helmet.name}</div>
            <table className="helmetFacts">
              <tbody>
                <tr>
                  <td>
                    {lang('details')}: <b>{helmet.coloringCount}</b>
                  </td>
                  <td>
                    {lang('perm_details')}: <b>{lang(helmet.detailCount !== '0' ? 'yes4' : 'no4')}</b>
                  </td>
                  <td>
                    {lang('cost')}: <b>{`${helmet.price} ${lang('credits')}`}</b>
                  </td>
                </tr>
              </tbody>
            </table>
            {error !== '' ? <p className="orange helmetError">{error}</p> : null}
          </>
        ) : null}
        <div className="helmetButtons">
          {!bought ? (
            <IonButton size="small" color="success" className="buyHelmet" onClick={shop.buyHelmet}>
              {lang('buy_helmet')}
            </IonButton>
          ) : (
            <>
              <IonButton
                size="small"
                className="personalizeHelmet"
                onClick={() => {
                  // The open flag lives in the store, so leaving the page does not clear it by
                  // itself. It is therefore closed before the route changes.
                  shop.closeDetails();
                  // The id may be text. Encoding keeps a character such as "/" from splitting the
                  // path, which would no longer fit the single :id segment of the design route.
                  navigate(`/helmet/design/${encodeURIComponent(String(helmet.id))}`);
                }}
              >
                {lang('personalize')}
              </IonButton>
              {owned ? (
                <IonButton size="small" color="success" className="wearHelmet" onClick={shop.selectHelmet}>
                  {lang('use_this_helmet')}
                </IonButton>
              ) : null}
            </>
          )}
          <IonButton size="small" className="closeHelmet" onClick={shop.closeDetails}>
            {lang('btn_close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
