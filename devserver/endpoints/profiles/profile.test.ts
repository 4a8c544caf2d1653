// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest, UploadedFile } from '../../types.ts';
import { endpoints } from '../index.ts';
import { newCtx } from '../testing.ts';

type Body = Record<string, unknown>;

/**
 * Runs a handler straight from the endpoint registry, with no server in between, as manager
 * 104857. `extra` is spread last, so its `files` or `query` replace the defaults. What a call
 * changes is kept with `ctx`: two calls on the same context see each other's changes, and a new
 * context starts afresh.
 */
async function call(ctx: DemoContext, endpoint: string, fields: [string, string][] = [], extra: Partial<DemoRequest> = {}) {
  const req: DemoRequest = { endpoint, lang: 'gb', fields, files: [], authorization: 'Bearer jwt-demo', idm: 104857, ...extra };
  return (await endpoints[endpoint]!.handle(req, ctx)).body as Body;
}

/**
 * The file name takes the second half of the MIME type, so 'image/jpeg' gives 104857.jpeg. The
 * handler looks at `field`, `type` and `size` only, which is why an empty `text` will do and
 * `size` can be any claimed number.
 */
const photo = (type: string, size: number): UploadedFile => ({ field: 'manPhoto', name: `104857.${type.split('/')[1]}`, type, size, text: '' });

describe('ManProfile', () => {
  it('answers the own profile without an id, another manager of the group by id, and an error for a stranger', async () => {
    const ctx = newCtx();
    // With no id field the profile falls back to the manager of the request.
    const own = await call(ctx, 'ManProfile');
    expect(own).toMatchObject({ loadingDataState: 1, error: '', IDM: 104857, fName: 'Alex', cash: 12845330, email: 'alex.marlow@example.com' });
    // 98312 is in the group fixture and is already a friend in a new context, while the '-' for
    // the e-mail is set by the handler for any manager but oneself.
    const other = await call(ctx, 'ManProfile', [['id', '98312']]);
    expect(other).toMatchObject({ IDM: 98312, fName: 'Jonas', lName: 'Brandt', champs: 5, email: '-', isFriend: 1, isMuted: 0 });
    // Id 1 is a whole number that the group does not list. The answer is a normal body with
    // `error` set, not an exception, and the wording of the text is left open.
    expect(await call(ctx, 'ManProfile', [['id', '1']])).toMatchObject({ loadingDataState: 1, error: '1', errorText: expect.any(String) });
  });

  it('shares the friend list with the friend screens: a toggle on the profile shows in Menu and the next load', async () => {
    const ctx = newCtx();
    expect(await call(ctx, 'ManProfile', [['id', '72445']])).toMatchObject({ isFriend: 0 });
    // Action '1' adds the friend. 72445 is used because, unlike 98312, he is no friend at the
    // start, as the line before proves.
    expect(await call(ctx, 'acAddRemoveFriend', [['id', '72445'], ['action', '1']])).toEqual({ result: 'ok' });
    expect(await call(ctx, 'ManProfile', [['id', '72445']])).toMatchObject({ isFriend: 1 });
    expect((await call(ctx, 'Menu')).friends).toContain(72445);
  });

  it('keeps mute, reset and deletion decisions and a personal-information change reaches the menu record', async () => {
    const ctx = newCtx();
    // The reply to a mute carries only an error text, so the effect has to be read from a second
    // load.
    await call(ctx, 'ManProfile', [['id', '98312'], ['muteStatus', '1'], ['btnMute', 'Mute user']]);
    expect(await call(ctx, 'ManProfile', [['id', '98312']])).toMatchObject({ isMuted: 1 });
    // The exact match also shows that nobody was muted beforehand.
    expect((await call(ctx, 'Menu')).muted).toEqual([98312]);
    // The value of ResetAccount counts, not just its presence: this wording files a request, while
    // 'Reset your account now' is refused.
    await call(ctx, 'ManProfile', [['id', '104857'], ['ResetAccount', 'Request account reset']]);
    expect(await call(ctx, 'ManProfile')).toMatchObject({ toRookie: 1 });
    const deletion = await call(ctx, 'ManProfile', [['id', '104857'], ['DeleteAccount', 'Request account delete'], ['txtReason', '']]);
    // '0' stands for no request. The stored value is the current day, so the test only checks that
    // it has changed.
    expect(deletion.requestedAccDeletion).not.toBe('0');
    const changed = await call(ctx, 'ManProfile', [['id', '104857'], ['FName', 'Alexandra'], ['LName', 'Marlow'], ['btnUpdatePersInfo', 'Update personal information']]);
    expect(changed).toMatchObject({ errorText: '', loadingDataState: 1, fName: 'Alexandra' });
    expect(await call(ctx, 'Menu')).toMatchObject({ fName: 'Alexandra' });
  });

  it('a personal-information save reaches the profile it shows and the form it fills', async () => {
    const ctx = newCtx();
    // Day and month are posted without leading zeros and the birth place holds a bare ampersand,
    // so the later load shows both the padding and the escaping.
    const fields: [string, string][] = [
      ['id', '104857'], ['FName', 'Alex'], ['LName', 'Marlow'], ['Country', 'sx'], ['Gender', 'F'], ['BirthDay', '3'], ['BirthMonth', '2'], ['BirthYear', '1990'],
      ['BirthPlace', 'Weston & Bath'], ['Residence', 'Leeds'], ['MaritalStatus', 'lad'], ['Height', '179'], ['Weight', '74'], ['btnUpdatePersInfo', 'Update personal information'],
    ];
    // The reply to a save is the whole own profile. `showPersonalInfo` comes unchanged from the
    // fixture.
    expect(await call(ctx, 'ManProfile', fields)).toMatchObject({ errorText: '', showPersonalInfo: { open: false } });
    // One saved value comes back twice: as text to show, such as '179 cm' or 'Female', and as the
    // raw form value under the `up...` names, such as '179' or 'F'.
    expect(await call(ctx, 'ManProfile')).toMatchObject({
      countryCode: 'sx', country: 'Scotland', gender: 'Female', birthDate: '03.02.1990', birthPlace: 'Weston &amp; Bath', residence: 'Leeds', maritalStatus: 'Single', height: '179 cm', weight: '74 kg',
      selectedCountry: { id: 'sx', name: 'Scotland' }, upGender: 'F', upBirthDate: { year: 1990, month: 2, day: 3 }, upRelStatus: 'lad', upHeight: '179', canChangeCountry: 1,
    });
  });

  it.each([
    ['an empty first name', [['FName', ' ']]],
    ['a height that is not a number', [['Height', 'tall']]],
  ] as [string, [string, string][]][])('refuses %s and keeps what was saved', async (_name, change) => {
    const ctx = newCtx();
    const base: [string, string][] = [['id', '104857'], ['FName', 'Alexandra'], ['LName', 'Marlow'], ['Height', '170'], ['btnUpdatePersInfo', 'Update personal information']];
    // Swaps in the changed value for a matching key and keeps the base value otherwise. The `??`
    // matters: a blank or empty replacement still counts as a change.
    const posted = base.map(([k, v]): [string, string] => [k, change.find(([c]) => c === k)?.[1] ?? v]);
    expect((await call(ctx, 'ManProfile', posted)).errorText).not.toBe('');
    // In the height case the posted name Alexandra is valid in itself, yet Alex must remain. This
    // holds only while the handler finishes its checks before it writes anything.
    expect(await call(ctx, 'ManProfile')).toMatchObject({ fName: 'Alex', upHeight: '181' });
    expect(await call(ctx, 'Menu')).toMatchObject({ fName: 'Alex' });
  });

  // The rows are a wrong current password, two new passwords that differ, and a correct change.
  // The flag says whether an error text is expected.
  it.each([
    [[['curPasswd', 'wrong'], ['newPasswd', 'secret12'], ['newPasswd2', 'secret12']], true],
    [[['curPasswd', 'pitlane2100'], ['newPasswd', 'secret12'], ['newPasswd2', 'secret13']], true],
    [[['curPasswd', 'pitlane2100'], ['newPasswd', 'secret12'], ['newPasswd2', 'secret12']], false],
  ] as [[string, string][], boolean][])('a password change %j is refused: %s', async (fields, refused) => {
    // Each row gets its own context, so no attempt can influence the next.
    const reply = await call(newCtx(), 'ManProfile', [['id', '104857'], ...fields, ['btnChangePasswd', 'Change password']]);
    expect(reply.errorText !== '').toBe(refused);
  });
});

describe('UploadPhoto', () => {
  it('stores an accepted picture as pending for the next load, by kind', async () => {
    const ctx = newCtx();
    const personal = await call(ctx, 'UploadPhoto', [], { files: [photo('image/png', 2000)], query: { param: 'personal' } });
    expect(personal).toMatchObject({ errorText: '', newPicPath: expect.stringMatching(/\.png$/) });
    // A JPEG is stored with the extension jpg, taken from the handler's table and not from the
    // uploaded name.
    const alter = await call(ctx, 'UploadPhoto', [], { files: [photo('image/jpeg', 2000)], query: { param: 'alterego' } });
    expect(alter).toMatchObject({ errorText: '', newAltPicPath: expect.stringMatching(/\.jpg$/) });
    // The second picture has two names: `newAltPicPath` in the upload reply and `newPicPathAlt` in
    // the profile. Comparing them also shows that the two kinds do not overwrite each other.
    expect(await call(ctx, 'ManProfile')).toMatchObject({ newPicPath: personal.newPicPath, newPicPathAlt: alter.newAltPicPath });
  });

  // Each row breaks one condition and meets the others: 40,960 bytes against a limit of 30,720, a
  // type outside the table, no file, and a kind other than personal or alterego.
  it.each([
    ['too large', [photo('image/jpeg', 40 * 1024)], 'personal'],
    ['of another type', [photo('image/webp', 2000)], 'personal'],
    ['missing', [], 'personal'],
    ['of an unknown kind', [photo('image/png', 2000)], 'banner'],
  ])('refuses a picture %s', async (_name, files, param) => {
    const ctx = newCtx();
    expect((await call(ctx, 'UploadPhoto', [], { files, query: { param } })).errorText).not.toBe('');
    // An empty path means that no picture is pending, so a refused upload has left the record
    // alone.
    expect(await call(ctx, 'ManProfile')).toMatchObject({ newPicPath: '' });
  });
});
