// The miscellaneous list: the less used pages, and three features of the game's web site.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonMenuToggle } from '../../ui/kit/IonMenuToggle';
import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAppStore, useLangString } from '../../store';
import { openGameSiteFeature } from '../../api';
import type { MiscEntry } from './menuLists';
import { SubListHeader } from './SubListHeader';

/**
 * Entries reach the list with enabled, route and destination already decided; the component turns
 * them into items and clicks.
 */
export interface MiscMenuListProps {
  title: string;
  detail: readonly MiscEntry[];
  langCode: string;
  setClickedPage(page: { title: string }): void;
  /** The current path. */
  location: string;
  minimized: boolean;
}

/**
 * The title stays shown when minimised, unlike in the language list; the entries then keep only
 * their icon and carry the text as a tooltip.
 */
export function MiscMenuList({ title, detail, setClickedPage, location, minimized }: MiscMenuListProps) {
  const lang = useLangString();
  const navigate = useNavigate();
  const store = useAppStore();

  // Builds the click handler for one entry. The item has an href, so without preventDefault the
  // browser would load the page instead of routing inside the app.
  const choose = (entry: MiscEntry) => (event: MouseEvent) => {
    event.preventDefault();
    // Checked here as well as on the item, so a click event that still reaches a disabled entry
    // does nothing.
    if (!entry.enabled) return;
    // A destination wins over a route: such an entry goes to the web site and returns before
    // navigate.
    if (entry.destination !== undefined) {
      void openGameSiteFeature(store, entry.destination);
      return;
    }
    if (entry.route) navigate(entry.route);
  };

  return (
    <IonList className="miscList" lines="none">
      <SubListHeader title={title} showTitle minimized={minimized} setClickedPage={setClickedPage} />
      {detail.map((entry) => {
        // A fixed title is shown as it stands; any other title is the id of a language string.
        const text = entry.fixedTitle ? entry.title : lang(entry.title);
        // A prefix match, so "/downloads/x" still marks an entry with the route "/downloads".
        // Entries without a route are never marked.
        const here = entry.route !== undefined && location.startsWith(entry.route);
        return (
          <IonMenuToggle key={entry.title} autoHide={false}>
            <IonItem
              button
              detail={false}
              disabled={!entry.enabled}
              href={entry.route}
              className="hoverMenu"
              title={minimized ? text : undefined}
              onClick={choose(entry)}
            >
              {entry.picture ? (
                <img slot="start" className={`menuIcon${here ? ' yellowIcon' : ''}`} src={entry.picture} alt="" />
              ) : (
                <IonIcon aria-hidden="true" slot="start" icon={entry.icon} className={here ? 'menuIcon yellow' : 'menuIcon'} />
              )}
              {minimized ? null : <span className={here ? 'yellow strong' : undefined}>{text}</span>}
            </IonItem>
          </IonMenuToggle>
        );
      })}
    </IonList>
  );
}
