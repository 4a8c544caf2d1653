/*
 * Loads the settings screen with a short and a very long template list and saves after one edit.
 * It checks that only a window of the long list is in the DOM, while the save still posts the
 * whole list.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import MailSettingsScreen from './MailSettingsScreen';
import { json, openAt, signIn, stopServing } from './testKit';
import { serve } from '../../ui/testing/screenKit';

const template = (i: number) => ({ name: `Name ${i}`, subj: `Subject ${i}`, body: `Body ${i}` });
const settings = (count: number) => ({
  loadingDataState: 1,
  archiveOldMessages: 0,
  showThreadMessages: 1,
  activateOutOfOffice: 0,
  canUseOutOfOffice: 0,
  threadOrder: '0',
  templates: Array.from({ length: count }, (_, i) => template(i + 1)),
});

beforeEach(signIn);
afterEach(stopServing);

describe('the mail settings with many templates', () => {
  // With 3 templates all may be drawn and no space is reserved below; with 2000 at most 100 are.
  it.each([
    { count: 3, drawnAtMost: 3 },
    { count: 2000, drawnAtMost: 100 },
  ])('$count templates: at most $drawnAtMost drawn, each the group’s own child, and the save posts every one', async ({ count, drawnAtMost }) => {
    const server = serve({ MailSettings: () => json(settings(count)) });
    const { container } = openAt(<MailSettingsScreen />, '/mailbox/settings', '/mailbox/settings');
    await waitFor(() => expect(container.querySelector('[data-template="0"]')).not.toBeNull());
    const group = container.querySelector('ion-accordion-group')!;
    const drawn = group.querySelectorAll('ion-accordion');
    expect(drawn.length).toBeLessThanOrEqual(drawnAtMost);
    // A wrapper around the rows would fail here: both counts agree only if every accordion sits
    // directly in the group.
    expect(group.querySelectorAll(':scope > ion-accordion').length).toBe(drawn.length);
    // The templates not drawn keep their place below the drawn ones.
    expect(group.lastElementChild?.classList.contains('rowWindow-spacer')).toBe(count > drawnAtMost);

    // The second accordion has index 1, and the form counts from 1, so the edit is expected in
    // txtTemplName2.
    fireEvent.change(drawn[1]!.querySelector('.templateName')!, { target: { value: 'Edited' } });
    fireEvent.click(container.querySelector('.saveSettings')!);
    // The first request loaded the settings; the second is the save.
    await waitFor(() => expect(server.to('MailSettings')).toHaveLength(2));
    const posted = server.fieldsOf(server.to('MailSettings')[1]);
    expect(posted.txtTemplName2).toBe('Edited');
    // With 2000 templates the last one was not drawn, so its name can only come from the store.
    // The next number must not exist.
    expect(posted[`txtTemplName${count}`]).toBe(`Name ${count}`);
    expect(posted[`txtTemplName${count + 1}`]).toBeUndefined();
  });
});
