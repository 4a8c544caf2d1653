/*
 * Checks the pure helpers behind the team profile by comparing plain inputs with exact results,
 * with no rendering or server. The upload cases follow a data URL through its media type, the file
 * name derived from that type and the decoded bytes. The rest cover rounding, addresses, the team
 * id of a request and the text of notes.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlMediaType, dataUrlToBlob, joinAddress, logoFileName, prepareNote, requestTeamId, roundedShare, webAddress } from './teamProfileModel';

describe('shares of the facts table', () => {
  // For 3 of 7 at one decimal, 42.857 times 10 plus 0.5 is floored to 429, giving 42.9. Trailing
  // zeros are not printed, so a half reads 50.
  it.each([
    [1, 3, 2, '33.33'],
    [3, 7, 1, '42.9'],
    [1, 2, 1, '50'],
    [1, 8, 1, '12.5'],
    // a decimal half goes up
    [1.005, 100, 2, '1.01'],
    [14, 42, 2, '33.33'],
    // nothing to share out: no division by zero, no NaN or Infinity shown
    [0, 0, 2, '0'],
    [5, 0, 1, '0'],
  ])('%s of %s at %s decimals reads %s', (count, total, decimals, shown) => expect(roundedShare(count, total, decimals)).toBe(shown));
});

describe('logo upload files', () => {
  it.each([
    ['data:image/png;base64,iVBO', 'image/png', '412.png'],
    ['data:image/gif;base64,R0lG', 'image/gif', '412.gif'],
    ['data:image/jpeg;base64,/9j/', 'image/jpeg', '412.jpg'],
    ['data:image/webp;base64,UklG', 'image/webp', '412.jpg'],
    ['data:image/svg+xml|charset=utf8,%3Csvg', 'image/svg+xml', '412.jpg'],
  ])('%s is %s, named %s', (url, type, name) => {
    expect(dataUrlMediaType(url)).toBe(type);
    // Only png and gif get their own extension; webp and svg keep their media type but are named
    // .jpg.
    expect(logoFileName(412, type)).toBe(name);
  });

  it('cannot read a media type without a type/subtype before ";", "|" or a blank', () => {
    expect(dataUrlMediaType('data:,hello')).toBeNull();
    // The type is followed directly by the comma, so no separator ends it and the result is null.
    expect(dataUrlMediaType('data:image/png,abc')).toBeNull();
  });

  it('turns Base64 and percent-encoded data URLs into their bytes', async () => {
    const png = dataUrlToBlob('data:image/png;base64,AAEC/w==');
    expect(png.type).toBe('image/png');
    // The byte 255 shows that Base64 data is kept as raw bytes and not re-encoded as text.
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([0, 1, 2, 255]);
    const svg = dataUrlToBlob('data:image/svg+xml;utf8,%3Csvg%2F%3E');
    expect(svg.type).toBe('image/svg+xml');
    expect(await svg.text()).toBe('<svg/>');
  });
});

describe('addresses', () => {
  it.each([
    ['https://game.example', 'images/liveries/7/car_horiz.gif'],
    ['https://game.example/', 'images/liveries/7/car_horiz.gif'],
    ['https://game.example/', '/images/liveries/7/car_horiz.gif'],
  ])('joins %s and %s with one slash', (base, path) => expect(joinAddress(base, path)).toBe('https://game.example/images/liveries/7/car_horiz.gif'));

  it.each([
    ['https://marlow-racing.example.org', 'https://marlow-racing.example.org'],
    ['HTTP://team.example', 'HTTP://team.example'],
    ['javascript:alert(1)', null],
    [' data:text/html,<script>', null],
    ['//evil.example', null],
    ['www.team.example', null],
    ['http://127.0.0.1@evil.example/', null],
    ['ftp://team.example/', null],
  ])('a team web site %s opens as %s', (value, opened) => expect(webAddress(value)).toBe(opened));

  it('a request names the route team, else the own team (0 without one)', () => {
    expect(requestTeamId('433', 412)).toBe('433');
    expect(requestTeamId(undefined, 412)).toBe(412);
    expect(requestTeamId(undefined, undefined)).toBe(0);
  });
});

it('prepares a note: first colon broken, underline tags, swapped amounts', () => {
  // The second colon gets no break, whereas both [x] are replaced.
  expect(prepareNote('Note: [u]only[/u] [x] for [x]: ok', '<br>', { '[x]': '$5' })).toBe('Note:<br> <u>only</u> $5 for $5: ok');
});
