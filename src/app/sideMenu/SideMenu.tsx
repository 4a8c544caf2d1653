// Stand-in for the side menu: it holds the split pane's menu and runs the session's start-up
// (language and manager record) until the full menu replaces it.
import { IonContent, IonMenu } from '@ionic/react';
import { useEffect } from 'react';
import { actions, useAppStore } from '../../store';
import { fetchManagerInfo, isLoggedIn, loadLanguage, storedLang } from '../request';

export const SIDE_MENU_ID = 'sideMenu';

export function SideMenu() {
  const store = useAppStore();

  useEffect(() => {
    const lang = storedLang();
    if (lang) {
      void loadLanguage(store, 0);
      store.dispatch(actions.setLang(lang));
    } else {
      void loadLanguage(store, 1);
    }
    if (isLoggedIn() && store.getState().managerInfo.IDM === 0) void fetchManagerInfo(store);
  }, [store]);

  return (
    <IonMenu contentId="main" menuId={SIDE_MENU_ID} type="overlay">
      <IonContent />
    </IonMenu>
  );
}
