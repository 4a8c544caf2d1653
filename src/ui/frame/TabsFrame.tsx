// The frame of a tab container: its page, the outlet its pages are drawn in, and the tab bar at
// the bottom built from a list of tabs. A container is its list of tabs and its outlet.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Navigate, useNavigate } from 'react-router-dom';
import { IonIcon } from '../kit/IonIcon';
import { IonLabel } from '../kit/IonLabel';
import { IonPage } from '../kit/IonPage';
import { IonTabBar } from '../kit/IonTabBar';
import { IonTabButton } from '../kit/IonTabButton';

export interface FrameTab {
  /** The button's tab name. */
  tab: string;
  /** Where the tab leads; a tab without one only runs `open` (a page outside the app). */
  href?: string;
  /** A picture's path ("/…"), a kit icon, or a drawn icon. */
  icon: string | ReactElement;
  /** Text is drawn in a label of its own; an element is drawn as it is. */
  label: string | ReactElement;
  labelStyle?: CSSProperties;
  labelClassName?: string;
  className?: string;
  /** Given where the container decides which tab is shown itself. */
  selected?: boolean;
  /** Runs on a tap before the tab's address is shown. */
  open?: () => void;
}

function TabIcon({ icon }: { icon: FrameTab['icon'] }) {
  if (typeof icon !== 'string') return icon;
  return icon.startsWith('/') ? <IonIcon src={icon} aria-hidden="true" /> : <IonIcon icon={icon} aria-hidden="true" />;
}

export function TabsFrame({
  screen,
  className,
  barClassName,
  mode,
  buttonMode,
  selectedTab,
  tabs,
  redirect,
  children,
}: {
  /** The page's `data-screen` name. */
  screen: string;
  className: string;
  barClassName: string;
  mode?: 'ios';
  buttonMode?: 'ios';
  /** The shown tab, where the bar should not find it from the address. */
  selectedTab?: string;
  tabs: readonly FrameTab[];
  /** Where the container's own address leads, drawn beside the page it leads to. */
  redirect?: string | null;
  /** The outlet. */
  children: ReactNode;
}) {
  const navigate = useNavigate();
  return (
    <IonPage data-screen={screen} className={className}>
      {redirect ? <Navigate to={redirect} replace /> : null}
      {children}
      <IonTabBar slot="bottom" className={barClassName} {...(mode ? { mode } : {})} {...(selectedTab !== undefined ? { selectedTab } : {})}>
        {tabs.map((t) => (
          <IonTabButton
            key={t.tab}
            tab={t.tab}
            href={t.href}
            className={t.className}
            {...(buttonMode ? { mode: buttonMode } : {})}
            {...(t.selected !== undefined ? { selected: t.selected } : {})}
            onClick={() => {
              t.open?.();
              if (t.href !== undefined) navigate(t.href);
            }}
          >
            <TabIcon icon={t.icon} />
            {typeof t.label === 'string' ? (
              <IonLabel style={t.labelStyle} className={t.labelClassName}>
                {t.label}
              </IonLabel>
            ) : (
              t.label
            )}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
