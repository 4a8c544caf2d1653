// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import payloadText from '../../../testdata/xss-payloads.txt?raw';
import { prepareServerHtml, renderServerHtml, resolveServerLink, type ServerHtmlForm } from './ServerHtml';
import { unloadSanitizerForTest } from './sanitizer';

/**
 * Vitest lifts vi.mock above the imports, so its factory can use only what vi.hoisted has created
 * even earlier. The tests share this one mock, so those that assert a call clear it first.
 */
const openOutside = vi.hoisted(() => vi.fn());
vi.mock('../../platform/links', () => ({ openOutside }));

const ROOT = 'https://game.test';
/**
 * The asWritten form is not in this list; the last describe block adds it for the link checks.
 */
const FORMS: ServerHtmlForm[] = ['full', 'short', 'plain'];

/**
 * A blank line would make prepareServerHtml return an empty string and pass without testing
 * anything.
 */
const payloads = payloadText
  .split('\n')
  .filter((line) => line.trim() !== '');

const DANGEROUS_URL = /^\s*(javascript|data|vbscript):/i;
const FORBIDDEN = 'script, iframe, frame, object, embed, form, input, button, textarea, style, link, meta, base, svg, math, template';

/**
 * Parses the prepared HTML a second time, as drawing it would, and collects the problems instead
 * of stopping at the first. An expectation of an empty list then prints them together when it
 * fails.
 */
function inertProblems(html: string): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const problems: string[] = [];
  if (holder.querySelector(FORBIDDEN)) problems.push('forbidden element ' + holder.querySelector(FORBIDDEN)?.tagName);
  for (const element of Array.from(holder.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) problems.push(`${element.tagName} ${name}`);
      if (name === 'style' || name === 'srcdoc' || name === 'formaction' || name === 'action') problems.push(`${element.tagName} ${name}`);
      // An img may show a data:image/ picture, so that one pairing is let through; the same
      // address in an href still counts as a problem.
      if (['href', 'xlink:href', 'src', 'background'].includes(name) && DANGEROUS_URL.test(attribute.value) && !(name === 'src' && element.tagName === 'IMG' && /^data:image\//i.test(attribute.value)))
        problems.push(`${element.tagName} ${name}=${attribute.value}`);
    }
    if (element.tagName === 'A' && element.getAttribute('target') === '_blank' && element.getAttribute('rel') !== 'noopener noreferrer') problems.push('opener kept');
    // SANITIZE_NAMED_PROPS puts a prefix before ids from the server, so neither of these bare ids
    // may survive in the output.
    if (element.id === 'root' || element.id === '__xss') problems.push('id clash ' + element.id);
  }
  return problems;
}

describe('server HTML comes out inert', () => {
  it('has the whole payload list', () => {
    // Guards the table below: an empty or cut-down payload file would produce few cases or none,
    // and the suite would still pass.
    expect(payloads.length).toBeGreaterThan(40);
  });

  it.each(payloads.flatMap((payload) => FORMS.map((form) => [form, payload] as const)))('%s form: %s', (form, payload) => {
    expect(inertProblems(prepareServerHtml(payload, form, ROOT))).toEqual([]);
  });

  it('runs nothing when drawn', () => {
    const w = window as unknown as { __xss?: number };
    // window.__xss is taken as the sign that a payload ran, so a value left from earlier must go
    // before drawing.
    delete w.__xss;
    render(<MemoryRouter>{renderServerHtml(payloads.join('\n'), 'full', { webSiteRoot: ROOT })}</MemoryRouter>);
    // The error events are fired by hand, so a surviving onerror handler would run without waiting
    // for a real image load.
    for (const img of Array.from(document.querySelectorAll('img'))) fireEvent.error(img);
    // These clicks also bubble to ServerHtml's own handler, which can only move the MemoryRouter
    // or call the mocked openOutside.
    for (const element of Array.from(document.querySelectorAll('*'))) fireEvent.click(element);
    expect(w.__xss).toBeUndefined();
  });
});

describe('emphasise', () => {
  // In the first row the phrase also stands in the title attribute, but the walker visits text
  // nodes only, so the link's text is the first match and the last "Nordvik" stays plain. In the
  // second row the phrase is compared with decoded text, so "<img" matches "&lt;img" and is
  // escaped again on output.
  it.each([
    ['the first occurrence in the text only', 'A <a title="Nordvik" href="/Standings.asp">Nordvik</a> Nordvik', 'Nordvik', 'A <a title="Nordvik" href="/group/standings/" data-route="/group/standings/"><b class="white">Nordvik</b></a> Nordvik'],
    ['markup in the phrase stays text', 'Talks with <i>&lt;img src=x onerror=alert(1)&gt;</i>', '<img src=x onerror=alert(1)>', 'Talks with <i><b class="white">&lt;img src=x onerror=alert(1)&gt;</b></i>'],
    ['no occurrence, no change', 'Nothing here', 'Nordvik', 'Nothing here'],
  ])('%s', (_, html, phrase, out) => {
    expect(prepareServerHtml(html, 'full', ROOT, { emphasise: phrase })).toBe(out);
  });
});

describe('resolveServerLink', () => {
  // The rows differ mostly by whether the rewriter changes the path. "/NoSuchPage.asp" comes back
  // unchanged, so full opens it on the web site while short and plain make it a route. "/a page"
  // comes back as "/a%20page", which counts as rewritten, so even full keeps it in the app. For
  // "/gb/ManResults.asp?Group=Pro" the host and then the language segment are taken off before
  // rewriting.
  it.each([
    ['full', '/UpdateCar.asp', { kind: 'route', route: '/updatecar' }],
    ['full', 'https://www.game.test/Standings.asp?Group=Elite', { kind: 'route', route: '/group/standings/Elite' }],
    ['full', 'http://game.test/gb/ManResults.asp?Group=Pro', { kind: 'route', route: '/group/results/Pro' }],
    ['full', '/forum/ViewTopic.asp?TopicId=5', { kind: 'route', route: '/forum/topic/5' }],
    ['full', '/NoSuchPage.asp', { kind: 'outside', url: 'https://game.test/NoSuchPage.asp' }],
    ['full', 'https://game.test/NoSuchPage.asp', { kind: 'outside', url: 'https://game.test/NoSuchPage.asp' }],
    ['full', 'TermsOfService.asp', { kind: 'outside', url: 'https://game.test/TermsOfService.asp' }],
    ['full', 'https://www.youtube.com/watch?v=1', { kind: 'outside', url: 'https://www.youtube.com/watch?v=1' }],
    ['full', 'mailto:crew@game.test', { kind: 'outside', url: 'mailto:crew@game.test' }],
    ['full', '/a page', { kind: 'route', route: '/a%20page' }],
    ['short', '/NoSuchPage.asp', { kind: 'route', route: '/NoSuchPage.asp' }],
    ['short', 'https://game.test/CertTest.asp', { kind: 'route', route: '/certtest' }],
    ['short', 'https://www.youtube.com/watch?v=1', { kind: 'outside', url: 'https://www.youtube.com/watch?v=1' }],
    ['plain', 'ManResults.asp?Group=Pro', { kind: 'route', route: '/group/results/Pro' }],
    ['plain', '/NoSuchPage.asp', { kind: 'route', route: '/NoSuchPage.asp' }],
    ['plain', 'https://www.game.test/Stats.asp', { kind: 'route', route: '/stats' }],
    ['plain', 'https://www.youtube.com/watch?v=1', { kind: 'outside', url: 'https://www.youtube.com/watch?v=1' }],
    ['full', 'javascript:alert(1)', { kind: 'none' }],
    ['plain', ' JaVa\tScRiPt:alert(1)', { kind: 'none' }],
    ['short', 'data:text/html,x', { kind: 'none' }],
    ['full', '//evil.test/x', { kind: 'none' }],
    ['full', 'http://127.0.0.1@evil.example/', { kind: 'none' }],
    ['plain', 'https://user:pw@www.youtube.com/', { kind: 'none' }],
    ['full', '', { kind: 'none' }],
    // The web site's "do nothing" links stay where they are in every form.
    ['full', '#', { kind: 'none' }],
    ['short', ' # ', { kind: 'none' }],
    ['plain', '#', { kind: 'none' }],
    ['full', '#top', { kind: 'none' }],
  ] as const)('%s form: %s', (form, href, target) => {
    expect(resolveServerLink(href, form, ROOT)).toEqual(target);
  });
});

/**
 * Prints the router's current path and query into the page, so a test can read where a click led.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/**
 * The "*" route matches every path, so the HTML and Where stay mounted after a navigation. Without
 * onOpenOutside, ServerHtml falls back to the mocked openOutside.
 */
function draw(html: string, form: ServerHtmlForm, onOpenOutside?: (url: string) => void) {
  return render(
    <MemoryRouter initialEntries={['/start']}>
      <Routes>
        <Route path="*" element={<>{renderServerHtml(html, form, { webSiteRoot: ROOT, onOpenOutside })}<Where /></>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('ServerHtml', () => {
  it('keeps the content of a link and sends an in-app link through the router', () => {
    draw('Read <a href="/Help.asp" target="_blank"><b>the guides</b></a> first', 'full');
    const link = screen.getByRole('link', { name: 'the guides' });
    expect(link.querySelector('b')?.textContent).toBe('the guides');
    // The server's target is removed even from a link that becomes a route, since only outside
    // links get "_blank" back.
    expect(link.getAttribute('target')).toBeNull();
    fireEvent.click(link);
    expect(screen.getByTestId('where').textContent).toBe('/help');
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('opens outside links the platform way, without the opener', () => {
    // Calls recorded by earlier tests would otherwise be able to satisfy the expectation below.
    openOutside.mockClear();
    draw('<a href="https://www.youtube.com/watch?v=1">video</a>', 'full');
    const link = screen.getByRole('link', { name: 'video' });
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    fireEvent.click(link);
    expect(openOutside).toHaveBeenCalledWith('https://www.youtube.com/watch?v=1');
    expect(screen.getByTestId('where').textContent).toBe('/start');
  });

  it("hands the short form's outside links to the screen", () => {
    // A handler passed by the screen takes precedence over openOutside. The second link names a
    // page the rewriter leaves alone, yet the short form still routes it.
    const open = vi.fn();
    draw('<a href="https://www.youtube.com/x">v</a> <a href="/Whatever.asp">w</a>', 'short', open);
    fireEvent.click(screen.getByRole('link', { name: 'v' }));
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/x');
    fireEvent.click(screen.getByRole('link', { name: 'w' }));
    expect(screen.getByTestId('where').textContent).toBe('/Whatever.asp');
  });

  it('drops the address of a link it will not follow but keeps its words', () => {
    draw('<a href="javascript:go()">tap</a>', 'plain');
    // An anchor without an href has no link role, so it has to be found by its words.
    const words = screen.getByText('tap');
    expect(words.tagName).toBe('A');
    expect(words.getAttribute('href')).toBeNull();
  });

  it('draws nothing for no text', () => {
    const { container } = render(<MemoryRouter>{renderServerHtml(undefined)}</MemoryRouter>);
    expect(container.textContent).toBe('');
  });

  it('fetches the sanitiser with the first HTML it shows, and draws none of that HTML before', async () => {
    // Whether the sanitiser is loaded is module state, so it must be reset before the render for
    // the component to start out not ready.
    unloadSanitizerForTest();
    const { container } = render(<MemoryRouter>{renderServerHtml('<b>bold</b><img src=x onerror="alert(1)">')}</MemoryRouter>);
    // Checked right after render, before the load can finish: the wrapper is there but holds
    // nothing.
    expect(container.innerHTML).toBe('<div></div>');
    // Waits for the load to finish and for the store subscription to draw the component again.
    await screen.findByText('bold');
    // A dropped img would give undefined here and fail, so the picture must stay and lose only its
    // handler.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});

describe('no link of server HTML takes the tab to another origin', () => {
  // Browsers read a backslash as a slash and skip tabs, so several of these paths name another
  // host. "/..//evil.example/x" starts with a single slash but normalises to "//evil.example/x",
  // which is why route() tests the path again after rewriting.
  const LINKS = [
    'https://evil.example/x',
    '//evil.example/x',
    '/\\evil.example/x',
    '\\\\evil.example',
    '/\t/evil.example',
    '/..//evil.example/x',
    'relative/page.html',
    '/help/faq',
    '/TeamProfile.asp?TeamId=412',
    'https://www.game.test/Standings.asp?Group=Elite',
  ];
  const ALL_FORMS: ServerHtmlForm[] = [...FORMS, 'asWritten'];
  // Differs from ROOT, so a route that resolves to this origin is shown to stay in the app and not
  // on the web site.
  const APP = 'https://app.example';

  // Each element of HTML or SVG that can carry an address, the address standing for X.
  const CARRIERS = [
    '<a href="X">x</a>',
    '<map name="m"><area shape="default" href="X"></map><img src="/p.png" usemap="#user-content-m">',
    '<svg><a href="X"><text>x</text></a></svg>',
    '<svg><a xlink:href="X"><text>x</text></a></svg>',
    '<form action="X"><button formaction="X">go</button><input type="submit" formaction="X"></form>',
    '<object data="X"></object><embed src="X">',
    '<meta http-equiv="refresh" content="0;url=X"><base href="X">',
  ];
  // The attributes searched for in the output; "content" is here for the meta refresh and "src"
  // for embed.
  const ADDRESSED = ['href', 'xlink:href', 'action', 'formaction', 'data', 'src', 'content'];

  // A kept address without a route or the outside mark is one the browser itself would follow.
  it.each(ALL_FORMS.flatMap((form) => LINKS.concat('http://127.0.0.1@evil.example/').flatMap((href) => CARRIERS.map((carrier) => [form, href, carrier] as const))))(
    '%s form: %s in %s',
    (form, href, carrier) => {
      const holder = document.createElement('div');
      // Each X in a carrier gets the address, so a form and its buttons are tested together.
      // Quotes are escaped to keep the address inside its attribute. Four forms, eleven addresses
      // and seven carriers make 308 cases.
      holder.innerHTML = prepareServerHtml(carrier.replace(/X/g, href.replace(/"/g, '&quot;')), form, ROOT);
      for (const element of Array.from(holder.querySelectorAll('*'))) {
        const kept = ADDRESSED.filter((name) => element.hasAttribute(name));
        // The img belongs to the image map and must keep its own src and nothing else; it loads a
        // picture but is no link, so the link checks are skipped.
        if (element.localName === 'img') {
          expect(kept).toEqual(['src']);
          continue;
        }
        // No address left is a valid result: the element was dropped of its address because the
        // link resolved to none, or it never carried one.
        if (kept.length === 0) continue;
        // The element name is compared along with the attributes so that a failure shows which
        // element kept an address.
        expect([element.localName, kept]).toEqual([expect.stringMatching(/^(a|area)$/), ['href']]);
        const address = element.getAttribute('href')!;
        const route = element.getAttribute('data-route');
        if (route !== null) {
          expect(route).toBe(address);
          expect(route).toMatch(/^\/(?![/\\])/);
          // The pattern above lets "/\t/evil.example" through, as a tab follows the slash. The URL
          // parser removes the tab and sees another host, so the origin check catches it.
          expect(new URL(route, APP + '/start').origin).toBe(APP);
        } else {
          expect(element.hasAttribute('data-outside')).toBe(true);
          expect([element.getAttribute('target'), element.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
          expect(address).toMatch(/^(https?|mailto):/i);
          expect(new URL(address).username).toBe('');
        }
      }
    },
  );

  it('an image-map area follows the same rule as a link', () => {
    openOutside.mockClear();
    draw('<map name="m"><area shape="rect" coords="0,0,9,9" href="/Standings.asp" alt="table"><area shape="rect" coords="9,9,20,20" href="https://youtube.com/x" alt="video"></map>', 'full');
    // The areas are taken by element in document order, as they have no text of their own to
    // search for.
    const [table, video] = Array.from(document.querySelectorAll('area'));
    expect([table!.getAttribute('href'), video!.getAttribute('target')]).toEqual(['/group/standings/', '_blank']);
    fireEvent.click(table!);
    expect(screen.getByTestId('where').textContent).toBe('/group/standings/');
    fireEvent.click(video!);
    expect(openOutside).toHaveBeenCalledWith('https://youtube.com/x');
  });

  it('the as-written form sends app paths through the router and the rest out the platform way', () => {
    openOutside.mockClear();
    // One drawing serves all three clicks, since the links stay mounted after each navigation.
    // "/help/faq" is already a path of the app and is routed as it stands, while the team page is
    // rewritten to "/team/profile/412".
    draw('<a href="/help/faq">faq</a> <a href="/TeamProfile.asp?TeamId=412">team</a> <a href="https://evil.example/">away</a>', 'asWritten');
    fireEvent.click(screen.getByRole('link', { name: 'faq' }));
    expect(screen.getByTestId('where').textContent).toBe('/help/faq');
    fireEvent.click(screen.getByRole('link', { name: 'team' }));
    expect(screen.getByTestId('where').textContent).toBe('/team/profile/412');
    fireEvent.click(screen.getByRole('link', { name: 'away' }));
    expect(openOutside).toHaveBeenCalledWith('https://evil.example/');
  });
});
