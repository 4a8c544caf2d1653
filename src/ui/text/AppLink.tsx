// A link to an address of the app that does not follow the address shown: drawn once, it is not
// drawn again at every change of address, as a router link is (a table's hundreds of name links).
import { useContext, type MouseEvent, type ReactNode } from 'react';
import { UNSAFE_NavigationContext as NavigationContext } from 'react-router-dom';

export function AppLink({ to, className, children }: { to: string; className?: string; children?: ReactNode }) {
  const { navigator } = useContext(NavigationContext);
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // As the router's own link: a modified or other-button click is left to the browser.
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    // The router's history knows where it stands; read at the click, not followed while drawn.
    const { pathname, search, hash } = (navigator as { location?: { pathname: string; search: string; hash: string } }).location ?? window.location;
    // The address already shown is replaced, not stacked.
    if (pathname + search + hash === to) navigator.replace(to);
    else navigator.push(to);
  };
  return (
    <a href={navigator.createHref(to)} className={className} onClick={onClick}>
      {children}
    </a>
  );
}
