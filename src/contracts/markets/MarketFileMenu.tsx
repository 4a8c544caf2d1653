// The header menu that offers the whole market as a data file from the game's web site.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonPopover } from '../../ui/kit/IonPopover';
import documentText from 'kit-icon:documentText';
import { useState } from 'react';
import { useLangString } from '../../store';
import { build, hostDownloadFile, openOutside } from '../../platform';
import { webSiteRoot } from '../../api';
import { MARKET_FILE_TYPES, type MarketFileType, type MarketKind } from './marketConfig';

/** The file's address: market and type come only from the fixed lists, never from a reply. */
export function marketFileUrl(market: MarketKind, type: MarketFileType, root: string = webSiteRoot()): string {
  const query = new URLSearchParams({ market, type });
  return `${root}/GetMarketFile.asp?${query.toString()}`;
}

/** Offered on the desktop build and in web browsers, not in the phone apps. */
export function marketFilesOffered(b = build()): boolean {
  return b.desktop || b.phoneBrowser;
}

export function openMarketFile(url: string, b = build()): void {
  if (b.desktopHost) hostDownloadFile(url);
  else openOutside(url);
}

export function MarketFileMenu({ market }: { market: MarketKind }) {
  const lang = useLangString();
  const [open, setOpen] = useState<{ event?: Event } | null>(null);
  if (!marketFilesOffered()) return null;
  const choose = (type: MarketFileType) => {
    openMarketFile(marketFileUrl(market, type));
    setOpen(null);
  };
  return (
    <>
      <IonButton className="marketFileButton headerButton" aria-label={lang('download_as2')} onClick={(e) => setOpen({ event: e.nativeEvent })}>
        <IonIcon icon={documentText} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={open !== null} event={open?.event} className="marketFilePopover" onDidDismiss={() => setOpen(null)}>
        <IonList>
          {MARKET_FILE_TYPES.map((type) => (
            <IonItem key={type} button detail={false} data-file={type} onClick={() => choose(type)}>
              {`${lang('download_as2')} ${type.toUpperCase()}\u00a0`}
              <img src={`/assets/icon/${type}.png`} alt="" height={28} />
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
