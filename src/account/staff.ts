// The people who run the game, as the contact page lists them (data of the deployment).
export interface StaffEntry {
  idm: number;
  name: string;
  /**
   * Lower-case two-letter codes; an entry may have several, such as 'ie' and 'de'.
   */
  countries: readonly string[];
  /**
   * Hidden entries stay in the list, so code that reads STAFF has to check this flag itself.
   */
  hidden: boolean;
  /**
   * Plain strings to the compiler: a misspelled role still compiles.
   */
  roles: readonly string[];
}

export interface StaffGroup {
  /**
   * A group under a third heading needs its id added to this union first.
   */
  headingId: 'administrators' | 'crew';
  entries: readonly StaffEntry[];
}

/**
 * The readonly types stop changes at compile time only; nothing is frozen at run time, and every
 * importer shares these same objects.
 */
export const STAFF: readonly StaffGroup[] = [
  {
    headingId: 'administrators',
    entries: [
      { idm: 1, name: 'Marek Halloran', countries: ['ie', 'de'], hidden: false, roles: ['quma_president', 'administrator', 'programming', 'design', 'game_concept', 'quma_documentation'] },
      { idm: 2, name: 'Teodor Vasquez', countries: ['es'], hidden: true, roles: ['quma_vice_president', 'administrator', 'programming', 'db_routines', 'sched_routines', 'game_concept'] },
      { idm: 48211, name: 'Ilse Brandvold', countries: ['nl'], hidden: false, roles: ['law_enforcer', 'multi_hunter', 'cheat_punisher', 'fake_hunter'] },
    ],
  },
  {
    headingId: 'crew',
    entries: [
      { idm: 7730, name: 'Paolo Benedetti', countries: ['it'], hidden: false, roles: ['game_concept', 'design', 'graphics', 'research', 'forum_mod'] },
      { idm: 15402, name: 'Sanna Lindqvist', countries: ['se'], hidden: false, roles: ['forum_mod', 'graphics'] },
      { idm: 23987, name: 'Julien Moreau', countries: ['fr', 'be'], hidden: false, roles: ['forum_mod'] },
      { idm: 39014, name: 'Katrin Adler', countries: ['at'], hidden: false, roles: ['forum_mod'] },
    ],
  },
];
