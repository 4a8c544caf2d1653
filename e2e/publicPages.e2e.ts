/*
 * Walks the pages a visitor can open without an account, from landing and sign-in to help and
 * policy texts, and checks where each action leads and which fields reach the server. Most tests
 * follow one path: open a page, wait for its `data-screen` element, act, wait for the new address,
 * then read the request log. The social sign-in tests run against a second address, whose build
 * exposes a hook on `window` for resetting the app's state, so both the reset and the log reads
 * must name that address. The last test measures text and control sizes on a phone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppTestHook, baseUrl, closeBrowser, DEMO_ACCOUNT, demoSession, DESKTOP, hookedUrl, openPage, PHONE, PHONE_UA, picturesIn, resetServer, serverRequests, settled, shot as pageShot } from './harness';

afterAll(closeBrowser);

/**
 * Unlike the profile tests, this passes no full-page option. A call with `signin-phone` saves
 * `public-signin-phone`.
 */
const shot = (page: Page, name: string) => pageShot(page, `public-${name}`);

/**
 * Query and hash are left out, so `/signin?x=1` compares equal to `/signin`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The addresses of the pictures that loaded without decoding, once every picture asked for has loaded or failed. */
async function undecoded(page: Page): Promise<string[]> {
  // Has to come first: a picture still loading has `complete` false and would pass unnoticed
  // below.
  await picturesIn(page);
  // A finished picture with no natural width failed to decode. Images that are fine, still loading
  // or without a source all become the empty string and are filtered out, so an empty result means
  // no broken picture.
  return page.evaluate(() => Array.from(document.images, (img) => (img.complete && img.naturalWidth === 0 ? img.src : '')).filter((src) => src !== ''));
}
const WIDTHS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** Types into an Ionic input as a user does, then leaves it. */
async function typeInto(page: Page, selector: string, text: string) {
  // The class sits on the Ionic element, while typing needs the native input inside it.
  const input = page.locator(`${selector} input`);
  await input.click();
  await input.fill(text);
  // Leaving the field matters: the sign-up tests read the error message and the tidied name that
  // appear after it.
  await input.blur();
}

describe('sign-in and password reset', () => {
  beforeEach(resetServer);

  it.each(WIDTHS)('at %s width the demo account signs in and lands on the office', async (name, viewport) => {
    const { page, context, errors } = await openPage('/signin', { viewport });
    await page.locator('[data-screen="SignInScreen"]').waitFor();
    await typeInto(page, 'ion-input.signInLogin', DEMO_ACCOUNT.email);
    await typeInto(page, 'ion-input.signInPassword', DEMO_ACCOUNT.password);
    await shot(page, `signin-${name}`);
    await page.locator('ion-button.signInButton').click();
    // Waits for the office address before reading the log, so the login request has already been
    // answered.
    await page.waitForURL((u) => u.pathname === '/office');

    const [login] = await serverRequests('Login');
    expect(login).toMatchObject({ path: '/gb/backend/api/v2/Login', authorization: null, contentType: 'application/x-www-form-urlencoded' });
    const keys = login!.fields.map(([k]) => k);
    // The head and tail of the field list are fixed in order; the fields between them may change,
    // apart from `steamId`, which is checked on its own below.
    expect(keys.slice(0, 2)).toEqual(['email', 'password']);
    expect(keys.slice(-4)).toEqual(['tokenRC', 'p', 'platform', 'v']);
    expect(login!.fields).toContainEqual(['steamId', '0']);
    expect(login!.fields.find(([k]) => k === 'tokenRC')?.[1]).toMatch(/^fake-login-/);
    // The manager record is fetched with the new token.
    await expect.poll(async () => (await serverRequests('Menu')).some((r) => r.authorization?.startsWith('Bearer demo-'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toMatch(/^demo-/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a wrong password shows the refusal under the button, empties the password and sends a new captcha token next time", async () => {
    const { page, context } = await openPage('/signin', { viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="SignInScreen"]').waitFor();
    await typeInto(page, 'ion-input.signInLogin', DEMO_ACCOUNT.email);
    await typeInto(page, 'ion-input.signInPassword', 'wrong-password');
    await page.locator('ion-button.signInButton').click();
    const error = page.locator('.formError');
    await error.waitFor();
    // Polled because the element can be on the page before its final text is.
    await expect.poll(() => error.textContent()).toBe('Invalid credentials! Please check your sign in information and try again.');
    expect(await page.locator('ion-input.signInPassword input').inputValue()).toBe('');
    await shot(page, 'signin-refused-phone');
    // Enter in the password field starts the next attempt.
    await typeInto(page, 'ion-input.signInPassword', 'still-wrong');
    await page.locator('ion-input.signInPassword input').press('Enter');
    // An exact count, which holds because the server is reset before each test. Waiting for the
    // second request also keeps the token comparison from running too early.
    await expect.poll(async () => (await serverRequests('Login')).length).toBe(2);
    const tokens = (await serverRequests('Login')).map((r) => r.fields.find(([k]) => k === 'tokenRC')?.[1]);
    // A set drops duplicates, so two entries mean two different tokens; a token used twice would
    // leave one.
    expect(new Set(tokens).size).toBe(2);
    expect(pathOf(page)).toBe('/signin');
    await context.close();
  });

  it('the password reset tells an unknown login from a sent mail, and keeps the button blocked after sending', async () => {
    const { page, context } = await openPage('/forgotpassword', { viewport: PHONE });
    await page.locator('[data-screen="ForgotPasswordScreen"]').waitFor();
    await typeInto(page, 'ion-input.fpEmail', 'nobody@example.com');
    await page.locator('ion-button.resetButton').click();
    await page.getByText('The username/email address you entered could not be found.').waitFor();
    // `fill` replaces the whole content, so the unknown address does not remain in front of the
    // new login.
    await page.locator('ion-input.fpEmail input').fill('demo');
    await page.locator('ion-button.resetButton').click();
    await page.getByText('An email containing a confirmation link has been sent to your email address.').waitFor();
    // `getAttribute` gives null when the attribute is absent, so any value at all, even an empty
    // one, counts as disabled.
    expect(await page.locator('ion-button.resetButton').getAttribute('disabled')).not.toBeNull();
    await shot(page, 'forgotpassword-phone');
    const sent = await serverRequests('ForgotPassword');
    // Both attempts in the order sent, each with the email as its single field. The second shows
    // that a plain username travels under the same key.
    expect(sent.map((r) => r.fields)).toEqual([[['email', 'nobody@example.com']], [['email', 'demo']]]);
    expect(sent.every((r) => r.authorization === null)).toBe(true);
    await context.close();
  });
});

describe('sign-up', () => {
  beforeEach(resetServer);

  // [field, typed, message shown on leaving it]
  it.each([
    ['fName', '  ', 'First name is a required field'],
    ['fName', 'team', 'The first name is invalid'],
    ['fName', 'Ann3', 'The first name is invalid'],
    ['fName', 'Bartholomewstanislav', 'Maximum allowed length is 19 characters'],
    ['lName', 'Baaa', 'The last name is invalid'],
    ['email', 'not-an-address', 'The email address you entered is not valid.'],
    ['password', '12345', 'The password must be at least 6 characters long'],
    ['password2', '', 'You need to confirm the password'],
  ])('leaving %s with %j shows %j', async (field, typed, message) => {
    // A new page for each row, so that one field has been touched and the message can come from
    // nothing else.
    const { page, context } = await openPage('/signup', { viewport: DESKTOP });
    await page.locator('[data-screen="SignUpScreen"]').waitFor();
    await typeInto(page, `ion-input.signUp-${field}`, typed);
    // The same key builds both selectors: `fName` types into `ion-input.signUp-fName` and reads
    // `.fNameField .fieldError`. The rows sit right at the limits: the long first name has 20
    // characters against a maximum of 19, and `12345` has 5 against a minimum of 6.
    await expect.poll(() => page.locator(`.${field}Field .fieldError`).textContent()).toBe(message);
    expect(await page.locator('ion-button.createButton').getAttribute('disabled')).not.toBeNull();
    await context.close();
  });

  it.each(WIDTHS)('at %s width a new account is created and the manager lands on the office', async (name, viewport) => {
    const { page, context, errors } = await openPage('/signup', { viewport });
    await page.locator('[data-screen="SignUpScreen"]').waitFor();
    await typeInto(page, 'ion-input.signUp-fName', ' robin ');
    // Leaving the field trims the spaces and raises the first letter, so ` robin ` becomes
    // `Robin`. The request further down must carry this tidied form, not the typed one.
    expect(await page.locator('ion-input.signUp-fName input').inputValue()).toBe('Robin');
    await typeInto(page, 'ion-input.signUp-lName', "o'neill-ward");
    // A capital also follows an apostrophe and a hyphen, not just the start of the name.
    expect(await page.locator('ion-input.signUp-lName input').inputValue()).toBe("O'Neill-Ward");
    await typeInto(page, 'ion-input.signUp-email', `robin.${name}@example.com`);
    await typeInto(page, 'ion-input.signUp-password', 'gr1dwalk&go');
    await typeInto(page, 'ion-input.signUp-password2', 'gr1dwalk&go');
    await shot(page, `signup-${name}`);
    await page.locator('ion-button.createButton').click();
    await page.waitForURL((u) => u.pathname === '/office');
    const [signUp] = await serverRequests('SignUp');
    const keys = signUp!.fields.map(([k]) => k);
    expect(keys.slice(0, 6)).toEqual(['email', 'fName', 'lName', 'password', 'password2', 'agreeTOS']);
    expect(keys.slice(-5)).toEqual(['portal', 'tokenRC', 'p', 'platform', 'v']);
    // The pairs become an object so that a few values can be checked whatever their position. The
    // `&` in the password shows that the form encoding keeps special characters intact.
    expect(Object.fromEntries(signUp!.fields)).toMatchObject({ fName: 'Robin', lName: "O'Neill-Ward", password: 'gr1dwalk&go', agreeTOS: 'true' });
    expect(signUp!.authorization).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the server's refusal shows its messages, decoded, and keeps the typed passwords for the next attempt", async () => {
    const { page, context } = await openPage('/signup', { viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="SignUpScreen"]').waitFor();
    await typeInto(page, 'ion-input.signUp-fName', 'Robin');
    await typeInto(page, 'ion-input.signUp-lName', 'Ashdown');
    await typeInto(page, 'ion-input.signUp-email', 'demo@race-manager.test');
    await typeInto(page, 'ion-input.signUp-password', 'pitlane2100');
    await typeInto(page, 'ion-input.signUp-password2', 'pitlane2100');
    await page.locator('ion-button.createButton').click();
    // The text is matched with real quotation marks, so a message still holding HTML entities
    // would not be found and the wait would time out.
    await page.getByText('The email address "demo@race-manager.test" is already registered. Did you forget your password?').waitFor();
    await expect.poll(() => page.locator('.formError.strong').textContent()).toContain('Please correct the fields marked below.');
    // Only the refused field needs typing again; the passwords stay in the form.
    expect(await page.locator('ion-input.signUp-password input').inputValue()).toBe('pitlane2100');
    expect(await page.locator('ion-input.signUp-password2 input').inputValue()).toBe('pitlane2100');
    await shot(page, 'signup-refused-phone');
    // A refusal must not navigate: the address is still the sign-up page after the message has
    // been drawn.
    expect(pathOf(page)).toBe('/signup');
    await context.close();
  });
});

describe('help and policy pages', () => {
  beforeEach(resetServer);

  it('"/help" opens the game rules; every help page opens a closed item, and its request carries no token', async () => {
    const { page, context, errors } = await openPage('/help', { viewport: DESKTOP });
    // The bare address redirects to the game rules, which the first round of the loop then uses as
    // it stands.
    await page.waitForURL((u) => u.pathname === '/help/gamerules');
    for (const [path, screen, endpoint] of [
      ['/help/gamerules', 'GameRulesScreen', 'GameRules'],
      ['/help/faq', 'FaqScreen', 'FAQ'],
      ['/help/newbguide', 'NewbieGuideScreen', 'NewbieGuide'],
      ['/privacy', 'PrivacyPolicyScreen', 'PrivacyPolicy'],
      ['/tos', 'TermsOfServiceScreen', 'TermsOfService'],
    ] as const) {
      // Skips the load when the page is already there. In the first round this keeps the page the
      // redirect produced, so the redirect itself is tested and not a fresh load of its target.
      if (pathOf(page) !== path) await page.goto(baseUrl + path);
      const screenEl = page.locator(`[data-screen="${screen}"]`);
      await screenEl.waitFor();
      const items = screenEl.locator('ion-accordion.helpItem');
      await items.first().waitFor();
      // Index 1 is the second item. It starts closed, whereas the first is open from the start, so
      // a click here shows opening and not closing.
      const second = items.nth(1);
      expect(await second.evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(false);
      await second.locator('ion-item.helpHeading').click();
      // Ionic sets the class during its opening animation, so it is polled and not read once.
      await expect.poll(() => second.evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(true);
      await expect.poll(() => second.locator('.helpBody').isVisible()).toBe(true);
      // The first item was open from the start and stays so.
      expect(await items.first().evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(true);
      await shot(page, `${screen}-desktop`);
      const [req] = await serverRequests(endpoint);
      // Without a session these requests still carry the header, with the word `null` in place of
      // a token. That differs from sign-in, where the header is absent and the log shows a real
      // null.
      expect(req).toMatchObject({ authorization: 'Bearer null', fields: [] });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at phone width the help tabs stand at the bottom and lead from page to page', async () => {
    const { page, context } = await openPage('/help/gamerules', { viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="GameRulesScreen"] ion-accordion').first().waitFor();
    await shot(page, 'help-phone');
    await page.locator('ion-tab-button[tab="faq"]').click();
    // Waits for the address before looking for the next screen, since the tabs change the route
    // inside the app without a page load.
    await page.waitForURL((u) => u.pathname === '/help/faq');
    await page.locator('[data-screen="FaqScreen"] ion-accordion').first().waitFor();
    expect(await page.locator('ion-tab-button[tab="faq"]').evaluate((el) => el.classList.contains('tab-selected'))).toBe(true);
    await page.locator('ion-tab-button[tab="newbguide"]').click();
    await page.waitForURL((u) => u.pathname === '/help/newbguide');
    await context.close();
  });
});

describe('landing and the information pages', () => {
  beforeEach(resetServer);

  it.each(WIDTHS)('at %s width the landing page shows the slides and leads to sign-up and sign-in', async (name, viewport) => {
    // The phone run also sends a phone's user agent, because a narrow viewport alone does not
    // change what the browser says it is.
    const { page, context, errors } = await openPage('/', { viewport, userAgent: name === 'phone' ? PHONE_UA : undefined });
    await page.locator('[data-screen="LandingScreen"] .slideDot').first().waitFor();
    expect(await page.locator('.slideDot').count()).toBe(4);
    // Lets the page come to rest before the picture is taken.
    await settled(page);
    await shot(page, `landing-${name}`);
    // Counting starts at 0, so this is the third of the four dots.
    await page.locator('.slideDot').nth(2).click();
    await expect.poll(() => page.locator('.slideDot').nth(2).getAttribute('aria-selected')).toBe('true');
    await page.locator('ion-button.becomeManager').click();
    await page.waitForURL((u) => u.pathname === '/signup');
    // Goes back through the browser history, which also shows that the landing page works again
    // after being left.
    await page.goBack();
    await page.locator('ion-button.landingSignIn').click();
    await page.waitForURL((u) => u.pathname === '/signin');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the portal in the landing address is kept for the sign-up', async () => {
    // Needs the build with the hook, because the kept portal is read from the app's state and is
    // not visible on the page.
    const { page, context } = await openPage('/?portal=spring-campaign', { hooked: true });
    await page.locator('[data-screen="LandingScreen"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __appTest: AppTestHook }).__appTest.getState().userPortal))
      .toBe('spring-campaign');
    await context.close();
  });

  it.each(WIDTHS)('at %s width the about and downloads pages open for everyone; the contact page after sign-in', async (name, viewport) => {
    const { page, context, errors } = await openPage('/about', { viewport });
    await page.locator('[data-screen="AboutScreen"] .aboutParagraph').first().waitFor();
    expect(await page.locator('.aboutParagraph').count()).toBe(6);
    await shot(page, `about-${name}`);
    await page.goto(baseUrl + '/downloads');
    await page.locator('[data-screen="DownloadsScreen"] table.downloadsTable').waitFor();
    // Section rows are headings inside the table body, so they are left out; the 10 that remain
    // are the downloads.
    expect(await page.locator('.downloadsTable tbody tr:not(.sectionRow)').count()).toBe(10);
    // `$=` matches the end of the address, so the host and the path before the release part are
    // free to differ.
    expect(await page.locator('a[href$="/releases/download/v1.0.152/QUMA-Setup-1.0.152.exe"]').count()).toBe(1);
    expect(await undecoded(page)).toEqual([]);
    expect(await page.locator('.downloadsTable .storeBadge').count()).toBe(10);
    // The badges leave the table inside a phone's width.
    expect((await page.locator('.downloadsTable').boundingBox())!.width).toBeLessThanOrEqual(viewport.width);
    await shot(page, `downloads-${name}`);
    // A visitor without a session is sent to sign-in, which is the other half of the signed-in
    // check below.
    await page.goto(baseUrl + '/contact');
    await page.waitForURL((u) => u.pathname === '/signin');
    await context.close();

    // A new context that starts with a stored session. The first one was opened as a visitor and
    // is already closed.
    const signedIn = await openPage('/contact', { viewport, storage: await demoSession() });
    await signedIn.page.locator('[data-screen="ContactScreen"] .staffCard').first().waitFor();
    expect(await signedIn.page.locator('.staffCard').count()).toBe(6);
    expect(await undecoded(signedIn.page)).toEqual([]);
    await shot(signedIn.page, `contact-${name}`);
    // Both contexts collect their own errors, so the lists are joined to cover the visitor's pages
    // and the signed-in one.
    expect([...errors, ...signedIn.errors]).toEqual([]);
    await signedIn.context.close();
  });

  it('a signed-in manager is sent on from the restricted public pages, not from the others', async () => {
    const { page, context } = await openPage('/', { storage: await demoSession() });
    await page.waitForURL((u) => u.pathname === '/office');
    for (const [from, to] of [
      ['/signin', '/office'],
      ['/signup', '/office'],
      ['/forgotpassword', '/forgotpassword'],
      ['/about', '/about'],
      ['/help/faq', '/help/faq'],
    ]) {
      await page.goto(baseUrl + from);
      await page.locator('[data-screen]').first().waitFor();
      // Where the two addresses are equal this passes at once, even if a redirect is still to
      // come; the second check after settling is what catches that.
      await expect.poll(() => pathOf(page)).toBe(to);
      // And it stays there once the page has settled.
      await settled(page);
      expect(pathOf(page)).toBe(to);
    }
    await context.close();
  });
});

describe('social sign-in in the browser-test build', () => {
  // The hooked build has its own address, so the reset has to name it. The reads of the log in
  // this group pass the same address.
  beforeEach(() => resetServer(hookedUrl));

  it('Facebook in a phone browser signs in through the plug-in and opens the next race', async () => {
    const { page, context } = await openPage('/signin', { hooked: true, viewport: PHONE, userAgent: PHONE_UA });
    await page.locator('[data-screen="SignInScreen"] ion-button.facebookButton').waitFor();
    // An Android browser offers all three.
    expect(await page.locator('.socialButton').count()).toBe(3);
    await page.locator('ion-button.facebookButton').click();
    // This path ends on the next race, while the Apple and Google sign-ins below end on `/office`.
    // The exact comparison of the path tells the two apart.
    await page.waitForURL((u) => u.pathname === '/office/nextrace');
    const [login] = await serverRequests('Login', hookedUrl);
    // The full list in order, so an added, dropped or renamed field fails.
    expect(login!.fields.map(([k]) => k)).toEqual(['LoginType', 'access_token', 'portal', 'platform', 'v']);
    expect(login).toMatchObject({ path: '/gb/backend/api/v2/Login', authorization: null });
    await context.close();
  });

  it('Apple on a desktop browser sends a fresh nonce each time; Google signs up and leads to the office', async () => {
    const { page, context } = await openPage('/signin', { hooked: true, viewport: DESKTOP });
    await page.locator('ion-button.appleButton').click();
    await page.waitForURL((u) => u.pathname === '/office');
    // Signs out without reloading the page. Storage and state are emptied before the move to
    // `/signin`, because a manager who is still signed in would be sent from there straight back
    // to the office.
    await page.evaluate(() => {
      localStorage.clear();
      const hook = (window as unknown as { __appTest: AppTestHook }).__appTest;
      hook.dispatch(hook.actions.reset!());
      hook.navigate('/signin');
    });
    // The screen is part of the selector, so the click waits until sign-in has been drawn again.
    await page.locator('[data-screen="SignInScreen"] ion-button.appleButton').click();
    await page.waitForURL((u) => u.pathname === '/office');
    const nonces = (await serverRequests('Login', hookedUrl)).map((r) => Object.fromEntries(r.fields).nonce);
    // Exactly two logins must be logged before their nonces are compared. If neither carried one,
    // both would be undefined and the next check would fail.
    expect(nonces).toHaveLength(2);
    expect(nonces[0]).not.toBe(nonces[1]);

    // The same sign-out as above, this time ending on the sign-up page, where the Google button is
    // pressed.
    await page.evaluate(() => {
      localStorage.clear();
      const hook = (window as unknown as { __appTest: AppTestHook }).__appTest;
      hook.dispatch(hook.actions.reset!());
      hook.navigate('/signup');
    });
    await page.locator('[data-screen="SignUpScreen"] ion-button.googleButton').click();
    await page.waitForURL((u) => u.pathname === '/office');
    // The two Apple logins come before it in the log, so the newest entry is the Google one.
    const google = (await serverRequests('Login', hookedUrl)).at(-1);
    // The first key is `loginType` here but `LoginType` in the Facebook request; the comparison is
    // case-sensitive, so the two spellings are not interchangeable.
    expect(google!.fields.map(([k]) => k)).toEqual(['loginType', 'fName', 'lName', 'displayName', 'email', 'googleId', 'platform', 'v']);
    await context.close();
  });

  it('Facebook on a desktop browser without the social script says it is not available', async () => {
    const { page, context } = await openPage('/signin', { hooked: true, viewport: DESKTOP });
    // The listener is in place before the click, because an open dialog blocks the page until it
    // is answered. It is dismissed first, and its message then resolves the promise.
    const dialog = new Promise<string>((resolve) => page.once('dialog', (d) => void d.dismiss().then(() => resolve(d.message()))));
    await page.locator('ion-button.facebookButton').click();
    expect(await dialog).toBe('Facebook login is currently not available.');
    // The refusal happens in the browser: no login request may have left the page.
    expect(await serverRequests('Login', hookedUrl)).toEqual([]);
    await context.close();
  });
});

describe('the public pages at phone width', () => {
  // Every page of this table, as a visitor opens it on a phone.
  const PAGES = ['/', '/signin', '/signup', '/forgotpassword', '/help/gamerules', '/help/faq', '/help/newbguide', '/about', '/downloads', '/privacy', '/tos', '/crash', '/maintenance', '/reload', '/no-such-page'];

  /** Visible text drawn under 11 px, and controls smaller than 40 px: what a phone cannot read or hit. */
  const unreadable = (page: Page) =>
    page.evaluate(() => {
      // Counts an element when its box has an area, overlaps the viewport and is neither hidden
      // nor fully transparent. Nothing scrolls here, so the measurement covers the first view of
      // each page.
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
        const cs = getComputedStyle(el);
        return cs.visibility !== 'hidden' && cs.opacity !== '0';
      };
      const small: string[] = [];
      // Ionic keeps earlier pages in the document and marks them hidden; without the exclusion
      // their text would be counted for the current page.
      const roots = [...document.querySelectorAll('#main [data-screen]:not(.ion-page-hidden)')];
      const walk = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) {
          const el = node.parentElement;
          // The font size belongs to the element around the text. Whitespace between tags is
          // passed over, as is text placed directly in a shadow root, which has no parent element.
          if (el && node.textContent!.trim() !== '' && visible(el)) {
            const size = parseFloat(getComputedStyle(el).fontSize);
            // The limit sits slightly under 11 so that fractions from rounding do not count: 10.96
            // passes, while 10.9 is listed as `10.9px`. At most 30 characters of the text are kept
            // to identify it.
            if (size < 10.95) small.push(`${node.textContent!.trim().slice(0, 30)} ${size.toFixed(1)}px`);
          }
          return;
        }
        // Ionic draws much of its content in shadow roots, which `childNodes` does not reach, so
        // both trees are walked.
        const children = node instanceof Element && node.shadowRoot ? [...node.shadowRoot.childNodes, ...node.childNodes] : [...node.childNodes];
        children.forEach(walk);
      };
      roots.forEach(walk);
      const tiny: string[] = [];
      for (const root of roots) {
        // The query does not enter shadow roots, so for Ionic controls the outer element is
        // measured and not the native button inside.
        for (const el of root.querySelectorAll('ion-button, ion-tab-button, ion-back-button, ion-menu-button, button')) {
          if (!visible(el)) continue;
          const r = el.getBoundingClientRect();
          // The shorter side decides: a button of 120 by 36 has a minimum of 36 and is listed with
          // `120x36`. The comparison uses the unrounded size, so one of 39.6 by 39.6 is listed
          // too, although it reads `40x40`.
          if (Math.min(r.width, r.height) < 40) tiny.push(`${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return { small, tiny };
    });

  it('no page draws text under 11 px or a control under 40 px', async () => {
    const { page, context } = await openPage('/', { viewport: PHONE, userAgent: PHONE_UA });
    const found: Record<string, { small: string[]; tiny: string[] }> = {};
    for (const path of PAGES) {
      await page.goto(baseUrl + path);
      // Late requests can still change the layout, so the network, the screen element and the
      // settling are all waited for before measuring.
      await page.waitForLoadState('networkidle');
      await page.locator('#main [data-screen]').first().waitFor();
      await settled(page);
      const result = await unreadable(page);
      // Pages with findings are collected and not asserted one by one, so a single failure shows
      // all of them with their texts and controls.
      if (result.small.length || result.tiny.length) found[path] = result;
    }
    expect(found).toEqual({});
    await context.close();
  });
});
