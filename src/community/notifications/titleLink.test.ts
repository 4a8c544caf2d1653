/*
 * Checks where `titleLink` sends each sort of link and which kinds `notificationIcon` accepts.
 * Script, data and double-slash links must lead nowhere, also with mixed letter case or a leading
 * space.
 */
import { describe, expect, it } from 'vitest';
import { notificationIcon, titleLink } from './NotificationsScreen';

const SITE = 'https://www.game.example';

describe('where a notification title leads', () => {
  it.each([
    ['', { kind: 'none' }],
    ['/ExternalLink.asp?url=changelog', { kind: 'outside', url: 'https://www.game.example/ExternalLink.asp?url=changelog' }],
    ['https://forum.example.org/t/1', { kind: 'outside', url: 'https://forum.example.org/t/1' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JaVaScRiPt:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/forum/index.asp', { kind: 'route', route: '/forum' }],
  ])('%j', (link, target) => {
    expect(titleLink(link, SITE)).toEqual(target);
  });
});

it('icons come from the shipped set only', () => {
  expect(notificationIcon('race')).toBe('/assets/icon/noti_icons/icon_noti_race.png');
  // A path given as the kind must yield null, not a file name built from it.
  expect(notificationIcon('../../x')).toBeNull();
  expect(notificationIcon('zzz')).toBeNull();
});
