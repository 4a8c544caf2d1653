// The header row of a sub-list: back to the main list, and the list's title between two icons.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import arrowBack from 'kit-icon:arrowBack';
import ellipse from 'kit-icon:ellipse';
import { useEffect, useRef } from 'react';
import { useLangString } from '../../store';

export interface SubListHeaderProps {
  title: string;
  showTitle: boolean;
  minimized: boolean;
  /** Shows the list with this title; an empty one goes back to the main list. */
  setClickedPage(page: { title: string }): void;
}

export function SubListHeader({ title, showTitle, minimized, setClickedPage }: SubListHeaderProps) {
  const lang = useLangString();
  const back = useRef<HTMLIonItemElement>(null);
  useEffect(() => {
    back.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div className="subListHeader">
      <IonItem ref={back} button detail={false} lines="none" className="subListBack hoverMenu" onClick={() => setClickedPage({ title: '' })}>
        <IonIcon aria-hidden="true" icon={arrowBack} slot="start" />
        {minimized ? null : <span>{lang('back2')}</span>}
      </IonItem>
      {showTitle ? (
        <div className="subListTitle">
          <IonIcon aria-hidden="true" icon={ellipse} />
          <small className="strong">{title}</small>
          <IonIcon aria-hidden="true" icon={ellipse} />
        </div>
      ) : null}
    </div>
  );
}
