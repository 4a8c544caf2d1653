// Draws its children into a page element chosen by id. The portal keeps one element of its own
// for its whole life and only moves that element between hosts, so what it holds (a running
// race viewer and its canvas) changes place without being rebuilt.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** A new empty block element with that id. */
export function createPortalHost(id: string): HTMLElement {
  const host = document.createElement('div');
  host.id = id;
  return host;
}

/** Puts a host at the end of the document body. */
export function appendPortalHost(host: HTMLElement): void {
  document.body.appendChild(host);
}

/**
 * The portal's own element, moved into the element with the id (made at the end of the body
 * when there is none) after each change of id; taken out of the old host on a change and at
 * unmounting. A host made here stays in the document.
 */
export function usePortalHost(id: string): HTMLElement {
  const [own] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    // "body" is the document body whether or not it carries the id.
    let host = id === 'body' ? document.body : document.getElementById(id);
    if (!host) {
      host = createPortalHost(id);
      appendPortalHost(host);
    }
    host.appendChild(own);
    return () => own.remove();
  }, [id, own]);
  return own;
}

export function ElementPortal({ id, children }: { id: string; children?: ReactNode }) {
  const own = usePortalHost(id);
  return createPortal(children, own);
}
