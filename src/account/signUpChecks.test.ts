/*
 * Runs the sign-up checks as plain functions against the default string table, so messages are
 * compared as finished texts, with any length limit filled in. An empty message means the field
 * passes, and the name check also returns the cleaned value. Several rows sit on either side of a
 * length limit or depend on which check runs first.
 */
import { describe, expect, it } from 'vitest';
import { lookupLangString } from '../store';
import { defaultLangStrings } from '../store/defaultLangStrings';
import { capitalizeNameParts, checkConfirmation, checkEmail, checkName, checkPassword, isAcceptableName, isValidEmail } from './signUpChecks';

const lang = (id: string) => lookupLangString(defaultLangStrings, id);

describe('name checks', () => {
  it.each([
    ['ann-kim o\'dale', "Ann-Kim O'Dale"],
    ['LEE', 'Lee'],
    ['jean.paul', 'Jean.Paul'],
    ['mary  ann', 'Mary  Ann'],
  ])('capitalizeNameParts(%j) is %j', (typed, want) => {
    // Separators are kept as typed, double spaces included, and capitals inside a part are
    // lowered, so "LEE" becomes "Lee".
    expect(capitalizeNameParts(typed)).toBe(want);
  });

  it.each([
    ['Aaa', true],
    ['Baaa', false],
    ['aAa', true],
    ['A', false],
    ['Ann3', false],
    ['Ann_', true],
    ['Ann!', false],
    ['An<b>', false],
    ['TEAM', false],
    ['Rofl', false],
    ['Teams', true],
  ])('isAcceptableName(%j) is %s', (name, ok) => {
    // The triple test is case-sensitive: "Baaa" has three equal letters in a row, "Aaa" and "aAa"
    // do not. The word list ignores case but matches whole names, so "TEAM" fails and "Teams"
    // passes.
    expect(isAcceptableName(name)).toBe(ok);
  });

  it.each([
    ['first', '  mary ', '', 'Mary', ''],
    ['first', '   ', '', '', 'First name is a required field'],
    ['first', 'team', '', 'Team', 'The first name is invalid'],
    ['first', 'Ann3', '', 'Ann3', 'The first name is invalid'],
    ['first', 'a'.repeat(20), '', 'A' + 'a'.repeat(19), 'Maximum allowed length is 19 characters'],
    ['first', 'a'.repeat(19), '', 'A' + 'a'.repeat(18), 'The first name is invalid'],
    ['first', 'ayrton', 'Senna', 'Ayrton', 'You have to give us your real first and last name'],
    // The list test takes the other field as it is stored: not yet cleaned, no match.
    ['first', 'ayrton', 'senna', 'Ayrton', ''],
    ['last', 'senna', 'Ayrton', 'Senna', 'You have to give us your real first and last name'],
    ['last', '', 'Ayrton', '', 'Last name is a required field'],
    ['last', 'lol', 'Ann', 'Lol', 'The last name is invalid'],
  ] as const)('%s name %j (other %j) is stored as %j with %j', (which, typed, other, value, message) => {
    // Length is tested before content: twenty letters "a" give the length message, while nineteen
    // get past it and fail as a repeated letter.
    expect(checkName(which, typed, other, lang)).toEqual({ value, message });
  });
});

describe('e-mail, password and confirmation checks', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee+race@mail.example.co.uk', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.1.20]', true],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    ['ann lee@example.com', false],
    ['ann@exa_mple.com', false],
  ])('isValidEmail(%j) is %s', (email, ok) => {
    // A quoted local part may hold spaces and a bracketed IPv4 address may stand for the domain;
    // otherwise the domain needs a dot and an ending of two or more letters.
    expect(isValidEmail(email)).toBe(ok);
  });

  it.each([
    ['ann@example.com ', ''],
    ['   ', 'Email is a required field.'],
    [`${'a'.repeat(58)}@example.com`, 'Maximum allowed length is 69 characters'],
    [`${'a'.repeat(57)}@example.com`, ''],
    ['ann@', 'The email address you entered is not valid.'],
  ])('checkEmail(%j) gives %j', (typed, message) => {
    expect(checkEmail(typed, lang)).toBe(message);
  });

  it.each([
    ['', 'Password is a required field'],
    ['  abcde  ', 'The password must be at least 6 characters long'],
    [' abcdef', ''],
    ['a'.repeat(29), ''],
    ['a'.repeat(30), 'Maximum allowed length is 29 characters'],
  ])('checkPassword(%j) gives %j', (typed, message) => {
    // Length counts after trimming: "  abcde  " is nine characters typed but five counted.
    expect(checkPassword(typed, lang)).toBe(message);
  });

  // The two are compared as typed, because both go to the server as typed.
  it.each([
    [' grid2100', ' grid2100', ''],
    ['grid2100 ', 'grid2100', 'The passwords do not match'],
    ['grid2100', ' grid2100', 'The passwords do not match'],
    ['  ', 'grid2100', 'You need to confirm the password'],
  ])('confirmation %j of password %j gives %j', (typed, password, message) => {
    // A confirmation of blanks is caught before the comparison, so it asks for a confirmation and
    // does not report a mismatch.
    expect(checkConfirmation(typed, password, lang)).toBe(message);
  });
});
