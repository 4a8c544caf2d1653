// One page of server text (rules, guide, FAQ, privacy policy, terms): a heading per top-level
// item that opens and closes its body, with the lower levels inside.
import { IonAccordion } from '../ui/kit/IonAccordion';
import { IonAccordionGroup, type AccordionGroupCustomEvent } from '../ui/kit/IonAccordionGroup';
import { IonItem } from '../ui/kit/IonItem';
import chevronDownCircleOutline from 'kit-icon:chevronDownCircleOutline';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppSelector, useAppStore, useLangString, type AppState } from '../store';
import { useScreenRequest } from '../api';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { ServerHtml } from '../ui/text/ServerHtml';
import { useWindowSlice } from '../ui/tables/useWindowSlice';
import { REFRESHING } from './fixedTexts';
import { helpItems, selectHelpSlice, toggledList, type HelpEntry, type HelpPageConfig } from './helpText';
import './account.css';

const selectLangCode = (s: AppState) => s.langCode;

/**
 * Posts the page's endpoint with the bearer header (the word null when signed out), with the
 * common reply handling: a signed-in manager whose session the server has ended is signed out.
 * Replies after the page has gone are dropped. Resolves true when a 200 reply was stored.
 */
function useHelpLoader(config: HelpPageConfig): () => Promise<boolean> {
  const request = useScreenRequest();
  return useCallback(
    async () => (await request(config.endpoint, undefined, { kind: 'first', apply: (reply) => config.data(reply) })).status === 'applied',
    [request, config],
  );
}

const heading = (item: HelpEntry) => (item.num !== '' ? `${item.num}. ${item.title}` : item.title);

function Level({ items, size, lower }: { items: HelpEntry[]; size: 'h3' | 'h4'; lower: boolean }) {
  const H = size;
  return (
    <>
      {items.map((item, i) => (
        <div key={i} className={`helpLevel helpLevel-${size}`}>
          <H>
            <ServerHtml as="span" html={heading(item)} form="full" />
          </H>
          <ServerHtml html={item.text} form="full" className="helpText" />
          {lower && item.children.length > 0 ? <Level items={item.children} size="h4" lower={false} /> : null}
        </div>
      ))}
    </>
  );
}

export function HelpTextPage({ config }: { config: HelpPageConfig }) {
  const lang = useLangString();
  const store = useAppStore();
  const slice = useAppSelector(selectHelpSlice[config.slice]);
  const langCode = useAppSelector(selectLangCode);
  const load = useHelpLoader(config);
  const items = useMemo(() => helpItems(slice, config), [slice, config]);
  const loaded = slice.loadingDataState === '1';

  // The rules load on every showing until a first reply has come, then with every new
  // interface language. The other pages load once, and only what is not loaded yet.
  const rules = config.slice === 'gameRules';
  const firstPending = useRef(true);
  const lastLang = useRef(langCode);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (rules) {
      void load().then((ok) => {
        if (ok) timer = setTimeout(() => (firstPending.current = false), 150);
      });
    } else if (store.getState()[config.slice].loadingDataState === -1) {
      void load();
    }
    return () => clearTimeout(timer);
  }, [rules, load, store, config.slice]);

  useEffect(() => {
    if (!rules || lastLang.current === langCode) return;
    lastLang.current = langCode;
    if (!firstPending.current) void load();
  }, [rules, langCode, load]);

  const itemBox = useRef<HTMLIonAccordionGroupElement>(null);
  const { start, end, spacer } = useWindowSlice(itemBox, items.length, ':scope > ion-accordion');

  const open = useMemo(() => items.flatMap((item, i) => (item.expanded ? [String(i)] : [])), [items]);

  const onChange = (e: AccordionGroupCustomEvent) => {
    if (e.target !== e.currentTarget) return;
    const now = new Set(Array.isArray(e.detail.value) ? (e.detail.value as string[]) : e.detail.value ? [String(e.detail.value)] : []);
    // One tap flips one item: the one whose state the toolkit now reports differently.
    const index = items.findIndex((item, i) => item.expanded !== now.has(String(i)));
    if (index < 0) return;
    store.dispatch(config.expand(toggledList(store.getState()[config.slice][config.list], index)));
  };

  return (
    <ScreenFrame
      screen={config.screen}
      title={lang(config.titleId)}
      backHref="/"
      endButtons={{}}
      loading={!loaded}
      onRefresh={load}
      refreshingText={config.fixedRefreshingText ? REFRESHING : lang('refresh_cont')}
    >
      {loaded ? (
        <IonAccordionGroup ref={itemBox} multiple value={open} onIonChange={onChange} className="helpItems">
          {spacer('above')}
          {items.slice(start, end).map((item, at) => (
            <IonAccordion key={start + at} value={String(start + at)} className="helpItem" toggleIcon={chevronDownCircleOutline} toggleIconSlot="end">
              <IonItem slot="header" className="helpHeading" lines="none">
                <h2>
                  <ServerHtml as="span" html={config.numbered ? heading(item) : item.title} form="full" />
                </h2>
              </IonItem>
              <div slot="content" className="helpBody">
                <ServerHtml html={item.text} form="full" className="helpText" />
                <Level items={item.children} size={config.level2 === 'questions' ? 'h4' : 'h3'} lower={config.level3 !== null} />
              </div>
            </IonAccordion>
          ))}
          {spacer('below')}
        </IonAccordionGroup>
      ) : null}
    </ScreenFrame>
  );
}
