// The page's content-security policy, built when the page is built. No inline script is
// allowed; outside hosts come from the settings, each only when its feature is configured.
// Pure TypeScript: the build configuration imports it.

export interface CspHosts {
  gameHost?: string;
  raceImageHost?: string;
  staticImageHost?: string;
  webSiteHost?: string;
  captchaSiteKey?: string;
  facebookAppId?: string;
  googleClientId?: string;
  appleClientId?: string;
}

/** The origin of a configured address, or null when it is not an http(s) address. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const FACEBOOK = { script: ['https://connect.facebook.net'], frame: ['https://www.facebook.com', 'https://web.facebook.com'], connect: ['https://graph.facebook.com'] };
const GOOGLE = { script: ['https://accounts.google.com', 'https://apis.google.com'], frame: ['https://accounts.google.com'], connect: ['https://accounts.google.com'] };
const CAPTCHA = { script: ['https://www.recaptcha.net', 'https://www.gstatic.com'], frame: ['https://www.recaptcha.net'], connect: ['https://www.recaptcha.net'] };
const APPLE = { script: ['https://appleid.cdn-apple.com'], frame: ['https://appleid.apple.com'], connect: ['https://appleid.apple.com'] };
const VIDEO = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
// The desktop host's local server (the platform layer's DESKTOP_LOCAL_ORIGIN; the build
// configuration's loader takes no imports without a file extension).
const DESKTOP_LOCAL_ORIGIN = 'http://localhost:30062';

export interface CspOptions {
  /** The dev server: its inline refresh preamble and its socket. */
  dev?: boolean;
  /** The build packed into the desktop host, which may talk to the host's local server. */
  desktop?: boolean;
}

export function contentSecurityPolicy(hosts: CspHosts, { dev = false, desktop = false }: CspOptions = {}): string {
  const game = [hosts.gameHost, hosts.raceImageHost, hosts.staticImageHost, hosts.webSiteHost].map(originOf).filter((o): o is string => o !== null);
  const services = [
    hosts.facebookAppId ? FACEBOOK : null,
    hosts.googleClientId ? GOOGLE : null,
    hosts.captchaSiteKey ? CAPTCHA : null,
    hosts.appleClientId ? APPLE : null,
  ].filter((s) => s !== null);
  const list = (...parts: string[][]) => [...new Set(parts.flat())].join(' ');

  const directives: [string, string][] = [
    ['default-src', list(["'self'"], game)],
    // The dev server's refresh preamble is an inline module; built pages have no inline script.
    ['script-src', list(["'self'"], dev ? ["'unsafe-inline'"] : [], services.flatMap((s) => s.script))],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', '* data: blob:'],
    ['font-src', "'self' data:"],
    ['connect-src', list(["'self'"], game, desktop ? [DESKTOP_LOCAL_ORIGIN] : [], services.flatMap((s) => s.connect), dev ? ['ws:', 'wss:'] : [])],
    ['frame-src', list(["'self'"], game, services.flatMap((s) => s.frame), VIDEO)],
    ['media-src', list(["'self'", 'blob:'], game)],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // A form that reaches the page some other way may not post anywhere else.
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The Vite mode of the build that the desktop host packs (`vite build --mode desktop`). */
export const DESKTOP_MODE = 'desktop';

/**
 * The headers every response of the app carries. Only a header can forbid framing: a meta
 * policy ignores `frame-ancestors`.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    // Player HTML may load pictures from any host: those requests must not carry the page's path.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The policy as a meta element, for the head of the page. */
export function cspMetaTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
}
