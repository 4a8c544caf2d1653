// The captcha service (score-based, one token per action). Screens ask `useCaptcha` for a token;
// only this module knows the service's script and global object.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

// The service's alternative domain, reachable where its default one is blocked.
export const CAPTCHA_SCRIPT = 'https://www.recaptcha.net/recaptcha/enterprise.js?render=explicit';

interface Enterprise {
  ready(cb: () => void): void;
  render(container: HTMLElement, options: Record<string, unknown>): number;
  execute(widget: number, options: { action: string }): Promise<string>;
}

export interface Captcha {
  /** False until the service has loaded (and always without a site key). */
  available: boolean;
  /** A token for the action ("login", "reg"); rejects when the service fails. */
  execute(action: string): Promise<string>;
}

const unavailable: Captcha = {
  available: false,
  execute: () => Promise.reject(new Error('captcha not loaded')),
};

const CaptchaContext = createContext<Captcha>(unavailable);

export function useCaptcha(): Captcha {
  return useContext(CaptchaContext);
}

export function CaptchaProvider({ siteKey, children }: { siteKey: string; children: ReactNode }) {
  const [widget, setWidget] = useState<{ id: number; api: Enterprise } | null>(null);

  useEffect(() => {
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

  const value = useMemo<Captcha>(
    () => (widget ? { available: true, execute: (action) => widget.api.execute(widget.id, { action }) } : unavailable),
    [widget],
  );
  return <CaptchaContext.Provider value={value}>{children}</CaptchaContext.Provider>;
}

/** Tests give screens a captcha of their own. */
export function FakeCaptchaProvider({ captcha, children }: { captcha: Captcha; children: ReactNode }) {
  return <CaptchaContext.Provider value={captcha}>{children}</CaptchaContext.Provider>;
}
