/*
 * Checks the built-in text table for what the screens rely on: how many records it holds, which
 * ids repeat, the wording of sample texts, and the markup and placeholders inside them. Counts and
 * record shape are read straight from the array, while wording goes through lookupLangString, so
 * those cases exercise the table and the lookup together. The cases only read the table, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultLangStrings } from './defaultLangStrings';
import { lookupLangString, MISSING_LANG_STRING } from './langStrings';

/**
 * Order is free here because the counting test sorts both sides. Adding or removing an id also
 * shifts the totals in that test: 1755 distinct ids plus these 28 second records give 1783.
 */
const TWICE = [
  'tyre_supp', 'faq', 'find_mentor', 'post_race_upd', 'hour', 'hour_short', 'race_setup_and3', 'lap_time7', 'gap4',
  'hide_to_tray', 'driver_profile', 'cur_contr_det2', 'pts_bonus5', 'lap_x', 'staff_oa_sh', 'hours', 'update_team_inf',
  'apply_for_this', 'change_pass', 'change_alter', 'reset_ur_acc', 'del_ur_acc', 'the_pass_was', 'most_wins_in',
  'most_pods_in', 'most_point_fin', 'sent_tab', 'practice_tut3',
];

const text = (id: string) => lookupLangString(defaultLangStrings, id);

describe('the built-in English table', () => {
  it('holds every id once, and the 28 listed ids twice', () => {
    // 1723 ids of the game's table, our own for texts it gives only in English (tokens, an empty
    // team, the change in position, refused amounts) and 25 for the pagers, players and buttons
    // whose texts would otherwise wait for the server's table.
    const counts = new Map<string, number>();
    for (const { id } of defaultLangStrings) counts.set(id, (counts.get(id) ?? 0) + 1);
    expect(counts.size).toBe(1755);
    expect(defaultLangStrings).toHaveLength(1783);
    // TWICE is copied before sorting because sort works in place and would reorder the shared
    // constant.
    expect([...counts].filter(([, n]) => n > 1).map(([id]) => id).sort()).toEqual([...TWICE].sort());
    expect([...counts.values()].every((n) => n <= 2)).toBe(true);
  });

  it('gives a text to every record', () => {
    // Collecting the offending records makes a failure print all of them at once. A value made
    // only of spaces counts as empty.
    const bad = defaultLangStrings.filter((r) => typeof r.value !== 'string' || r.value.trim() === '' || !/^[A-Za-z0-9_]+$/.test(r.id));
    expect(bad).toEqual([]);
  });

  it.each([
    ['tyre_supp', 'Tyre suppliers'],
    ['hour', 'Hour'],
    ['race_setup_and3', 'Race setup & strategy'],
    ['the_pass_was', 'The password was changed successfully'],
    ['sent_tab', 'Sent'],
    ['home', 'Home'],
    ['seas_race2', 'Season [x], Race [y]'],
    ['tut_steps', 'Step [x] of [y]'],
    ['link_copied', "The link has been copied to your device's clipboard"],
    ['rd_des_center', 'R&;D design center'],
    ['first_page', 'First page'],
    ['lap_select', 'Lap'],
    ['by_reg_agree_ts', 'By registering you agree to our <a href="TermsOfService.asp" target="_blank">Terms of Service</a> and <a href="PrivacyPolicy.asp" target="_blank">Privacy Policy</a>'],
  ])('%s reads %p', (id, value) => {
    expect(text(id)).toBe(value);
  });

  it.each(['no_spot_avail', 'quma_president', 'x_platform_game'])('has no record for %s', (id) => {
    expect(text(id)).toBe(MISSING_LANG_STRING);
  });

  it('keeps the HTML and the line breaks the screens split on', () => {
    const html = ['note_creating', 'note_unreasonab', 'signing_a_rnd', 'after_click', 'high_wing_set', 'higher_setting3', 'this_page_suppl', 'if_activated', 'ways_pers_liv', 'tl_instructions'];
    for (const id of html) expect(text(id), id).toContain('<br/>');
    for (const id of ['as_there_is_app', 'as_the_game_app']) {
      expect(text(id)).toContain('href="/Help.asp"');
      expect(text(id)).toContain('href="/forum/index.asp"');
    }
    for (const id of ['while_driving2', 'dry_wet_perf_su', 'car_type_corr']) expect(text(id), id).toContain('\n');
    // Four parts mean exactly three blank-line breaks, so adding or losing a paragraph fails here.
    expect(text('dry_wet_perf_su').split('\n\n')).toHaveLength(4);
    expect(text('office_tut9').split('[sep]')).toHaveLength(2);
  });

  it('carries the placeholders that the screens fill', () => {
    // Splitting yields one part more than there are markers, so four parts mean three [y]. The
    // separate [y10] is not counted, since its bracket does not close right after the y.
    expect(text('if_activated').split('[y]')).toHaveLength(4);
    expect(text('if_activated')).toContain('[x10]');
    expect(text('if_activated')).toContain('[y10]');
    // The dot does not match a line break, so the five opening markers must stand in this order on
    // one line.
    expect(text('the_test_consis')).toMatch(/\[l1\].*\[l2\].*\[l3\].*\[l4\].*\[l5\]/);
    expect(text('the_test_consis').split('[/l]')).toHaveLength(6);
    for (const token of ['[em]', '[x]', '[z]']) expect(text('ways_pers_liv')).toContain(token);
    expect(text('last_x_managers')).toBe('Last [x] managers who visited this profile ([y] unique visits the last [z] days)');
    expect(text('has_a_look_down')).toBe('[P1] has a look down the inside of [P2] but thinks better of it');
  });
});
