import manager from '../fixtures/session/manager.json' with { type: 'json' };

// The manager's own profile fields that other screens show too: the side menu reads the name
// and the picture from `Menu`, so both come from here.
export interface ProfileState {
  fName: string;
  lName: string;
  picPath: string;
  picPathAlt: string;
  /** Uploaded pictures waiting for approval; "" when there is none. */
  newPicPath: string;
  newPicPathAlt: string;
  uploads: number;
  muted: number[];
  toRookie: 0 | 1;
  canRequestReset: 0 | 1;
  /** "0", or the date of a pending deletion request. */
  requestedAccDeletion: string;
  personal: PersonalInfo;
}

/** The personal-information form as last saved; places as the server keeps them, HTML-encoded. */
export interface PersonalInfo {
  country: string;
  gender: string;
  birth: { year: number; month: number; day: number };
  birthPlace: string;
  residence: string;
  relStatus: string;
  height: string;
  weight: string;
}

export function freshProfile(): ProfileState {
  return {
    fName: manager.fName,
    lName: manager.lName,
    picPath: manager.picPath,
    picPathAlt: '/images/NoPhoto.gif',
    newPicPath: '',
    newPicPathAlt: '',
    uploads: 0,
    muted: [...manager.muted],
    toRookie: 0,
    canRequestReset: 1,
    requestedAccDeletion: '0',
    personal: { country: manager.natCode, gender: 'M', birth: { year: 1988, month: 6, day: 14 }, birthPlace: 'Bristol', residence: 'Bath &amp; Wells', relStatus: 'married', height: '181', weight: '76' },
  };
}
