// The one renderer of server HTML: sanitise, then send each link through the legacy-link
// rewriter to a route of the app, or let it open outside.
import type { Config } from 'dompurify';
import { useCallback, useEffect, useMemo, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { outsideAddress } from '../../lib/outsideAddress';
import { openOutside } from '../../platform/links';
import { webSiteRoot as configuredWebSiteRoot } from '../../api';
import { rewriteLegacyLink } from './legacyLink';
import { loadSanitizer, onSanitizerReady, sanitize, sanitizerReady } from './sanitizer';

/**
 * - `full`: links to the game's web site or to "/" go in-app when the rewriter knows the page,
 *   else open outside (a "/" address on the web site); other links open outside.
 * - `short`: links to the web site or to "/" always go in-app; others go to `onOpenOutside`.
 * - `plain`: every link goes in-app.
 * - `asWritten`: the server writes the app's own paths here: its links go as in `short`, and
 *   outside ones open the platform's way.
 */
export type ServerHtmlForm = 'full' | 'short' | 'plain' | 'asWritten';

export interface ServerHtmlProps {
  html: string | null | undefined;
  form?: ServerHtmlForm;
  /** How the screen opens an address outside the app; by default the platform's way. */
  onOpenOutside?: (url: string) => void;
  as?: 'div' | 'span';
  className?: string;
  /** The game's web-site root; by default the configured one. */
  webSiteRoot?: string;
  /** Drawn inside a link of the app: the server's links keep only their content, as anchors can't nest. */
  withoutLinks?: boolean;
  /** A text whose first occurrence is set in white bold; found in the text, never in the markup. */
  emphasise?: string;
}

/** What a link of server HTML becomes. */
export type LinkTarget = { kind: 'route'; route: string } | { kind: 'outside'; url: string } | { kind: 'none' };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'mailto']);

function siteHost(root: string): string {
  try {
    return new URL(root).host.replace(/^www\./i, '');
  } catch {
    return '';
  }
}

function defaultWebSiteRoot(): string {
  return typeof window !== 'undefined' ? configuredWebSiteRoot() : '';
}

/** The address with the web site's root taken off, or null when it is not on the web site. */
function onWebSite(address: string, host: string): string | null {
  if (!host) return null;
  const m = /^https?:\/\/(?:www\.)?([^/?#]+)(.*)$/is.exec(address);
  if (!m || (m[1] ?? '').toLowerCase() !== host.toLowerCase()) return null;
  let rest = m[2] ?? '';
  if (rest === '' || rest[0] !== '/') rest = '/' + rest;
  // A language segment before a legacy page ("/gb/Standings.asp") names no route of the app.
  return rest.replace(/^\/[a-z]{2}\/(?=[^?#]*\.asp)/i, '/');
}

// Control characters and blanks inside a scheme ("java\tscript:") are ignored by browsers.
const stripControls = (text: string) => Array.from(text).filter((ch) => ch > ' ' && ch !== '\u007f').join('');
const schemeOf = (address: string) => SCHEME.exec(stripControls(address))?.[1]?.toLowerCase() ?? null;

const joinRoot = (root: string, path: string) => root.replace(/\/+$/, '') + path;

function outside(address: string): LinkTarget {
  const scheme = schemeOf(address);
  if (scheme === 'mailto') return { kind: 'outside', url: address.trim() };
  // A web address opens outside only as open-outside would open it.
  const url = scheme && OUTSIDE_SCHEMES.has(scheme) ? outsideAddress(address) : null;
  return url === null ? { kind: 'none' } : { kind: 'outside', url };
}

// Browsers read "//host", "/\host" and "\\host" (blanks and controls ignored) as another host.
const otherHost = (address: string) => /^[/\\]{2}/.test(stripControls(address));

/** A route names a path of the app: exactly one slash first, or it is no link. */
const route = (path: string): LinkTarget => (otherHost(path) ? { kind: 'none' } : { kind: 'route', route: path });

function inApp(rewritten: string, host: string): LinkTarget {
  // The rewriter keeps an absolute address absolute; only a path can be a route.
  if (schemeOf(rewritten)) {
    const path = onWebSite(rewritten, host);
    return path === null ? outside(rewritten) : route(path);
  }
  return route(rewritten.startsWith('/') ? rewritten : '/' + rewritten);
}

/** Where a link with `href` leads in each form. Exported for the tests and for direct callers. */
export function resolveServerLink(href: string, form: ServerHtmlForm, webSiteRoot: string = defaultWebSiteRoot()): LinkTarget {
  const address = href.trim();
  // "#" is the web site's link that only runs a script: here it leads nowhere.
  if (address === '' || address.startsWith('#')) return { kind: 'none' };
  const scheme = schemeOf(address);
  // Only web and mail addresses, and addresses without a scheme, are links at all.
  if (scheme && !OUTSIDE_SCHEMES.has(scheme)) return { kind: 'none' };
  if (otherHost(address)) return { kind: 'none' };
  const host = siteHost(webSiteRoot);
  const sitePath = onWebSite(address, host);
  // The as-written form reads a bare page name ("Stats.asp") from the root, as the app's paths are.
  const bare = form === 'asWritten' && !scheme ? '/' + address : null;
  const local = sitePath ?? (address.startsWith('/') ? address : bare);

  if (form === 'plain') return inApp(rewriteLegacyLink(local ?? address), host);
  if (local === null) {
    // A bare page name ("TermsOfService.asp") is a page of the web site, not of the app.
    if (!scheme) return outside(joinRoot(webSiteRoot, '/' + address));
    return outside(address);
  }
  const rewritten = rewriteLegacyLink(local);
  if (form === 'short' || form === 'asWritten' || rewritten !== local) return inApp(rewritten, host);
  return outside(sitePath !== null ? address : joinRoot(webSiteRoot, local));
}


const PURIFY_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta', 'template', 'noscript', 'svg', 'math'],
  FORBID_ATTR: ['style', 'action', 'formaction', 'srcdoc', 'background', 'target'],
  ALLOW_DATA_ATTR: false,
  // Server ids and names would clash with the app's own (or clobber globals): prefix them.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
};

/** Wraps the first occurrence of `phrase` inside one text node in `<b class="white">`. */
function emphasiseFirst(root: DocumentFragment, phrase: string): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const at = node.data.indexOf(phrase);
    if (at < 0) continue;
    const match = node.splitText(at);
    match.splitText(phrase.length);
    const bold = root.ownerDocument.createElement('b');
    bold.className = 'white';
    match.replaceWith(bold);
    bold.appendChild(match);
    return;
  }
}

const XLINK = 'http://www.w3.org/1999/xlink';
// Every attribute by which an element of HTML or SVG leads or sends somewhere when used. The
// sanitiser drops the elements that carry most of them (forms, their buttons and inputs, objects,
// embeds, meta, base, SVG); whatever it keeps, no address is left that the browser would follow.
const ADDRESS_ATTRIBUTES = ['href', 'action', 'formaction', 'data', 'codebase', 'ping'];
// The elements whose address is a link a click follows: HTML and SVG anchors, image-map areas.
const LINK_ELEMENTS = new Set(['a', 'area']);

/** The one link rule: a route of the app, an address that opens outside, or no address at all. */
function applyLinkRule(element: Element, form: ServerHtmlForm, webSiteRoot: string, withoutLinks: boolean): void {
  const link = LINK_ELEMENTS.has(element.localName);
  const href = link ? (element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href')) : null;
  for (const name of ADDRESS_ATTRIBUTES) element.removeAttribute(name);
  element.removeAttributeNS(XLINK, 'href');
  if (!link) return;
  element.removeAttribute('target');
  element.removeAttribute('rel');
  if (withoutLinks) {
    // Drawn inside a link of the app: an anchor keeps only its content, an area leads nowhere.
    if (element.localName === 'a') element.replaceWith(...Array.from(element.childNodes));
    return;
  }
  if (href === null) return;
  const target = resolveServerLink(href, form, webSiteRoot);
  if (target.kind === 'route') {
    element.setAttribute('href', target.route);
    element.setAttribute('data-route', target.route);
  } else if (target.kind === 'outside') {
    element.setAttribute('href', target.url);
    element.setAttribute('data-outside', '');
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
}

/** The sanitised HTML with every link pointed at its route or its outside address; only once `loadSanitizer` has finished. */
export function prepareServerHtml(
  html: string,
  form: ServerHtmlForm,
  webSiteRoot: string = defaultWebSiteRoot(),
  { withoutLinks = false, emphasise }: { withoutLinks?: boolean; emphasise?: string } = {},
): string {
  if (!html) return '';
  const fragment = sanitize(html, PURIFY_CONFIG);
  if (!fragment) return '';
  if (emphasise) emphasiseFirst(fragment, emphasise);
  for (const element of Array.from(fragment.querySelectorAll('*'))) applyLinkRule(element, form, webSiteRoot, withoutLinks);
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

export function ServerHtml({ html, form = 'full', onOpenOutside, as = 'div', className, webSiteRoot, withoutLinks = false, emphasise }: ServerHtmlProps) {
  const navigate = useNavigate();
  const root = webSiteRoot ?? defaultWebSiteRoot();
  const source = typeof html === 'string' ? html : '';
  const ready = useSyncExternalStore(onSanitizerReady, sanitizerReady, sanitizerReady);
  useEffect(() => {
    if (source && !ready) loadSanitizer().catch(() => console.warn('the sanitiser did not load'));
  }, [source, ready]);
  // Until the sanitiser is in, the element stays empty: server HTML is never drawn unsanitised.
  const prepared = useMemo(
    () => (ready ? prepareServerHtml(source, form, root, { withoutLinks, emphasise }) : ''),
    [ready, source, form, root, withoutLinks, emphasise],
  );

  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const anchor = (event.target as Element | null)?.closest?.('a, area');
      if (!anchor || !event.currentTarget.contains(anchor)) return;
      const route = anchor.getAttribute('data-route');
      if (route !== null) {
        event.preventDefault();
        navigate(route);
        return;
      }
      const url = anchor.getAttribute('href');
      // Mail links keep the browser's own handling; web pages open the platform's way.
      if (anchor.hasAttribute('data-outside') && url && !/^mailto:/i.test(url)) {
        event.preventDefault();
        (onOpenOutside ?? openOutside)(url);
      }
    },
    [navigate, onOpenOutside],
  );

  const Tag = as;
  // eslint-disable-next-line no-restricted-syntax -- the sanitised output of prepareServerHtml, the app's one HTML sink
  return <Tag className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: prepared }} />;
}

/** Server HTML as an element, in one of the three forms. */
export function renderServerHtml(html: string | null | undefined, form: ServerHtmlForm = 'full', options: Omit<ServerHtmlProps, 'html' | 'form'> = {}): ReactNode {
  return <ServerHtml html={html} form={form} {...options} />;
}
