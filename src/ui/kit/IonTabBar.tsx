import { IonTabBar as element, defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { Children, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { kitComponent, withAttributes } from './kitComponent';
import './segmentLabels.css';

const IonTabBarElement = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonTabBarElement>('ion-tab-bar', element, defineCustomElement, {}));

const matches = (pathname: string, href: string) => {
  const path = href.split('?')[0] ?? '';
  const base = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return pathname === base || pathname.startsWith(base + '/');
};

/** The tab whose button's `href` is the shown address (or a page below it). */
export function activeTab(children: ReactNode, pathname: string): string | undefined {
  for (const child of Children.toArray(children)) {
    if (!isValidElement<{ tab?: string; href?: string }>(child)) continue;
    const { tab, href } = child.props;
    if (tab !== undefined && href !== undefined && matches(pathname, href)) return tab;
  }
  return undefined;
}

/** Marks the tab of the router's address as selected, unless `selectedTab` is given. */
export function IonTabBar({ selectedTab, children, ...rest }: ComponentProps<typeof IonTabBarElement>) {
  const { pathname } = useLocation();
  return (
    <IonTabBarElement {...rest} selectedTab={selectedTab ?? activeTab(children, pathname)}>
      {children}
    </IonTabBarElement>
  );
}
