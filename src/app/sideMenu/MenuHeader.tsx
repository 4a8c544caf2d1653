// The signed-in manager at the top of the menu: picture, flag, name and the credits, group and
// cash badges, and the strip that minimises the menu beside the content.
import { IonHeader } from '../../ui/kit/IonHeader';
import { IonItem } from '../../ui/kit/IonItem';
import { IonMenuToggle } from '../../ui/kit/IonMenuToggle';
import type { MouseEvent, SyntheticEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import type { ManagerInfo } from '../../store';
import { settings } from '../../lib/settings';
import { formatNumber } from '../../lib/format';
import { flagBackground } from '../../ui/text/Flag';
import { nameClass } from './menuLists';

/** The web site's image root with the default language segment. */
function siteBase(): string {
  const host = settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
  return `${host.replace(/\/+$/, '')}/gb/`;
}

/** The manager's picture: one level above the site base, then the picture's path. */
export function managerPictureUrl(picPath: unknown): string {
  const path = typeof picPath === 'string' ? picPath : '';
  try {
    return new URL(`../${path.replace(/^\/+/, '')}`, siteBase()).href;
  } catch {
    return '';
  }
}

const DEFAULT_PICTURE = '/assets/icon/avatar_default.svg';

// A picture the image host cannot give shows the default one, not a broken image.
function showDefaultPicture(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
}

export interface MenuHeaderProps {
  manager: ManagerInfo;
  minimised: boolean;
  /** The menu stands beside the content: it can be minimised. */
  beside: boolean;
  onToggleMinimised(): void;
  lang(id: string): string;
}

export function MenuHeader({ manager, minimised, beside, onToggleMinimised, lang }: MenuHeaderProps) {
  const navigate = useNavigate();
  // The header's content sits in a plain wrapper: the kit's header keeps one stable child.
  if (!manager.IDM) {
    return (
      <IonHeader className="mainMenuHeader">
        <div className="mainMenuHeaderInner" />
      </IonHeader>
    );
  }

  const profile = `/profile/${manager.IDM}`;
  const go = (route: string) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    navigate(route);
  };
  const credits = Number(manager.credits);
  const cash = Number(manager.cash);
  const noCash = manager.group === 'Retired' || manager.group === '' || manager.group === undefined || manager.group === null;

  return (
    <IonHeader className="mainMenuHeader">
      <div className="mainMenuHeaderInner">
        {beside ? (
          <button
            type="button"
            className={`btnMinimizeMenu ${minimised ? 'rightDirection' : 'leftDirection'}`}
            aria-label={minimised ? '»' : '«'}
            onClick={onToggleMinimised}
          />
        ) : null}
        <IonMenuToggle autoHide={false}>
          <IonItem lines="none" detail={false} className="profileMenuItem" href={profile} onClick={go(profile)}>
            <img className="menuPic" src={managerPictureUrl(manager.picPath)} width={48} height={48} alt="avatar" onError={showDefaultPicture} />
            {minimised ? null : (
              <div className="profileText">
                <div className="profileName">
                  {manager.natCode ? <span className="flag" style={flagBackground(manager.natCode)} /> : null}
                  <span className={nameClass(manager.fName, manager.lName)}>{`${manager.fName ?? ''} ${manager.lName ?? ''}`}</span>
                </div>
                <div className="profileBadges">
                  <span role="link" tabIndex={0} className={`creditsBadge ${credits > 0 ? 'mediumText' : 'mediumText orange'}`} onClick={go('/supporter')}>
                    {`${manager.credits} ${lang('credits_short')}`}
                  </span>
                  <span className="groupBadge mediumText">{manager.group}</span>
                  <span role="link" tabIndex={0} className={`cashBadge${cash < 0 ? ' orange' : ''}`} onClick={go('/economyhistory')}>
                    {noCash ? '' : `$${formatNumber(manager.cash)}`}
                  </span>
                </div>
              </div>
            )}
          </IonItem>
        </IonMenuToggle>
      </div>
    </IonHeader>
  );
}
