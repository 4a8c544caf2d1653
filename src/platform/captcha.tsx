// The captcha service (score-based, one token per action). Screens ask `useCaptcha` for a token;
// only this module knows the service's script and global object.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { freshRandomText } from './socialSignIn';

// The service's alternative domain, reachable where its default one is blocked.
export const CAPTCHA_SCRIPT = 'https://www.recaptcha.net/recaptcha/enterprise.js?render=explicit';

interface Enterprise {
  ready(cb: () => void): void;
  render(container: HTMLElement, options: Record<string, unknown>): number;
  execute(widget: number, options: { action: string }): Promise<string>;
}

export interface Captcha {
  /** False until the service has loaded. */
  available: boolean;
  /** A fresh token for the action ("login", "reg"); rejects when the service fails. */
  execute(action: string): Promise<string>;
}

const unavailable: Captcha = {
  available: false,
  execute: () => Promise.reject(new Error('captcha not loaded')),
};

/**
 * Stands in for the service where no site key is configured (the demo, tests): always
 * available, a new random token on every call, never the same one twice.
 */
export function fakeCaptcha(): Captcha & { actions: string[] } {
  const actions: string[] = [];
  return {
    actions,
    available: true,
    execute: async (action) => {
      actions.push(action);
      return `fake-${action}-${freshRandomText(12)}`;
    },
  };
}

const CaptchaContext = createContext<Captcha>(unavailable);

export function useCaptcha(): Captcha {
  return useContext(CaptchaContext);
}

function useServiceCaptcha(siteKey: string): Captcha {
  const [widget, setWidget] = useState<{ id: number; api: Enterprise } | null>(null);

  useEffect(() => {
    // Without a site key nothing of the service is loaded.
    if (!siteKey) return;
    let cancelled = false;
    const script = document.createElement('script');
    script.src = CAPTCHA_SCRIPT;
    script.async = true;
    script.defer = true;
    script.onload = () => {
      const api = (window as unknown as { grecaptcha?: { enterprise?: Enterprise } }).grecaptcha?.enterprise;
      api?.ready(() => {
        if (cancelled) return;
        const holder = document.createElement('div');
        document.body.appendChild(holder);
        const id = api.render(holder, { sitekey: siteKey, size: 'invisible', badge: 'bottomright', theme: 'dark' });
        setWidget({ id, api });
      });
    };
    document.head.appendChild(script);
    return () => {
      cancelled = true;
    };
  }, [siteKey]);

  return useMemo<Captcha>(
    () => (widget ? { available: true, execute: (action) => widget.api.execute(widget.id, { action }) } : unavailable),
    [widget],
  );
}

export function CaptchaProvider({ siteKey, children }: { siteKey: string; children: ReactNode }) {
  const service = useServiceCaptcha(siteKey);
  const fake = useMemo(() => fakeCaptcha(), []);
  return <CaptchaContext.Provider value={siteKey ? service : fake}>{children}</CaptchaContext.Provider>;
}

/** Tests give screens a captcha of their own. */
export function FakeCaptchaProvider({ captcha, children }: { captcha: Captcha; children: ReactNode }) {
  return <CaptchaContext.Provider value={captcha}>{children}</CaptchaContext.Provider>;
}
