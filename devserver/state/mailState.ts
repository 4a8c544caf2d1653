import fixture from '../fixtures/mail/mails.json' with { type: 'json' };
import friendsFixture from '../fixtures/mail/friends.json' with { type: 'json' };
import manager from '../fixtures/session/manager.json' with { type: 'json' };

// The community part of a manager's record: the friend list and the mailbox. Kept apart from
// the endpoints so that the record's module can make a fresh one without importing them.

export interface DemoMail {
  id: number;
  folder: 'inbox' | 'sent';
  from: number;
  to: number[];
  /** The racing team of a team mail, else 0. */
  teamId: number;
  subj: string;
  body: string;
  at: number;
  /** Read by its recipient. */
  read: boolean;
  replied: boolean;
  /** The earlier mail of the conversation, 0 for none. */
  replyOf: number;
}

export interface MailTemplateRecord {
  name: string;
  subj: string;
  body: string;
}

export interface MailSettingsRecord {
  showThreadMessages: number;
  threadOrder: string;
  archiveOldMessages: number;
  activateOutOfOffice: number;
  outOfOfficeNotification: string;
  canUseOutOfOffice: number;
}

export interface MailState {
  mails: DemoMail[];
  settings: MailSettingsRecord;
  templates: MailTemplateRecord[];
}

export interface CommunityState {
  friends: number[];
  addedBy: number[];
  mail: MailState;
}

export const SYSTEM_SENDER = fixture.systemSender.idm;

/** The demo manager's mailbox; other managers start with an empty one. */
export function freshCommunity(idm: number, now = Date.now()): CommunityState {
  const own = idm === manager.IDM;
  const mails: DemoMail[] = [];
  let id = 700100;
  if (own) {
    const sentIds: number[] = [];
    for (const m of fixture.sent) {
      const sentId = id++;
      sentIds.push(sentId);
      mails.push({ id: sentId, folder: 'sent', from: idm, to: [m.to], teamId: 0, subj: m.subj, body: m.body, at: now - m.minutesAgo * 60e3, read: m.read, replied: false, replyOf: 0 });
    }
    for (const m of fixture.inbox) {
      const ref = 'replyOf' in m && typeof m.replyOf === 'string' ? Number(m.replyOf.split(':')[1]) : -1;
      mails.push({
        id: id++,
        folder: 'inbox',
        from: m.from,
        to: [idm],
        teamId: 0,
        subj: m.subj,
        body: m.body,
        at: now - m.minutesAgo * 60e3,
        read: m.read,
        replied: false,
        replyOf: ref >= 0 ? (sentIds[ref] ?? 0) : 0,
      });
    }
  }
  return {
    friends: own ? [...manager.friends] : [],
    addedBy: own ? [...friendsFixture.addedBy, friendsFixture.retired.IDM] : [],
    mail: {
      mails,
      settings: { ...fixture.settings },
      templates: own ? fixture.templates.map((t) => ({ ...t })) : [],
    },
  };
}
