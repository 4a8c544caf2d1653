// The language list: every language with its flag; the current one marked.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import checkmark from 'kit-icon:checkmark';
import type { Language } from '../../store';
import { flagBackground } from '../../ui/text/Flag';
import { SubListHeader } from './SubListHeader';

export interface LanguageMenuListProps {
  title: string;
  detail: readonly Language[];
  /**
   * Called for the current language too; the list does not filter that choice out.
   */
  switchLang(code: string): void;
  langCode: string;
  setClickedPage(page: { title: string }): void;
  /**
   * Leaves only the flag: the name moves into the tooltip and the checkmark is dropped, so
   * highlightedItem is then the one mark of the current language.
   */
  minimized: boolean;
}

/**
 * Keeps no state of its own. The mark follows langCode, so it moves when the parent passes the new
 * code and not at the moment of the click.
 */
export function LanguageMenuList({ title, detail, switchLang, langCode, setClickedPage, minimized }: LanguageMenuListProps) {
  return (
    <IonList className="languageList" lines="none">
      <SubListHeader title={title} showTitle={!minimized} minimized={minimized} setClickedPage={setClickedPage} />
      {detail.map((language) => {
        // An exact comparison: a langCode that is not in detail marks no entry at all.
        const current = language.code === langCode;
        return (
          // A language is chosen in place: the menu stays open until the new strings arrive.
          <IonItem
            key={language.code}
            button
            detail={false}
            data-lang={language.code}
            className={current ? 'hoverMenu highlightedItem' : 'hoverMenu'}
            title={minimized ? language.name : undefined}
            onClick={() => switchLang(language.code)}
          >
            <span className="flag" style={flagBackground(language.code)} />
            {minimized ? null : <span className="languageName">{` ${language.name}`}</span>}
            {current && !minimized ? <IonIcon aria-hidden="true" icon={checkmark} slot="end" className="yellow" /> : null}
          </IonItem>
        );
      })}
    </IonList>
  );
}
