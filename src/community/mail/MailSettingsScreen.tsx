// The mailbox settings: conversation display and order, archiving, the out-of-office notice and
// the message templates. Edits stay in the slice until the one save posts them all.
import { IonAccordion } from '../../ui/kit/IonAccordion';
import { IonAccordionGroup } from '../../ui/kit/IonAccordionGroup';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonToggle } from '../../ui/kit/IonToggle';
import addCircle from 'kit-icon:addCircle';
import removeCircle from 'kit-icon:removeCircle';
import { useCallback, useEffect, useRef, type SyntheticEvent } from 'react';
import { actions, asTyped, fillPlaceholder, isRecord, num, replaceAllLiteral, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { useWindowSlice } from '../../ui/tables/useWindowSlice';
import { cleanTemplates, readTemplates, type MailTemplate } from './mailText';
import './mail.css';

const selectSlice = (s: AppState) => s.mailSettings as Record<string, unknown>;

/** The save form: every setting, then each template numbered from 1. */
export function settingsSaveFields(s: Record<string, unknown>): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    ArchiveOldMessages: num(s.archiveOldMessages),
    ShowThreadMessages: num(s.showThreadMessages),
    ActivateOutOfOffice: num(s.activateOutOfOffice),
    OutOfOffice: text(s.outOfOfficeNotification),
    ThreadMessagesOrderAsc: text(s.threadOrder, '0'),
    Update: 'Save settings',
  };
  // Numbers follow the position in the list, so they have no gaps: after the first of three
  // templates is removed, the other two are posted as 1 and 2.
  readTemplates(s.templates).forEach((t, i) => {
    fields[`txtTemplSubj${i + 1}`] = t.subj;
    fields[`txtTemplName${i + 1}`] = t.name;
    fields[`txtTemplBody${i + 1}`] = t.body;
  });
  return fields;
}

/** The archiving explanation with its fixed prices and message counts. */
export function archiveText(template: string): string {
  // '[x]' does not match inside '[x10]', because the bracket closes right after the x, so the
  // short placeholders can go first. '[x] for [y], [x10] for [y10]' becomes '0.01 for 1.000, 0.10
  // for 10.000'.
  const each = replaceAllLiteral(replaceAllLiteral(template, '[x]', '0.01'), '[y]', '1.000');
  return fillPlaceholder(fillPlaceholder(each, '[x10]', '0.10'), '[y10]', '10.000');
}

// The store decodes entities of every action; the templates are plain text by now.
const typed = (ts: readonly MailTemplate[]) => ts.map((t) => ({ name: asTyped(t.name), subj: asTyped(t.subj), body: asTyped(t.body) }));

// The template's remove button must not open or close its panel.
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * Every control is drawn from the mailSettings slice and writes straight back to it; the component
 * holds no copy of the form. The first request fills the slice, edits change it, and save() posts
 * what it holds at that moment. The confirm dialog's open state and target index live there too.
 */
export default function MailSettingsScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const templates = readTemplates(slice.templates);
  // Only exactly 1 counts as loaded; an absent state keeps the spinner.
  const loaded = num(slice.loadingDataState, -1) === 1;
  const dialog = isRecord(slice.showConfirmDelete) ? slice.showConfirmDelete : {};
  // A ref rather than state, so that a second click in the same moment already finds it set.
  const saving = useRef(false);
  const templateBox = useRef<HTMLIonAccordionGroupElement>(null);
  // Only the templates from start up to, but not including, end are drawn, and the spacers hold
  // the place of the rest. The selector finds the drawn rows as direct children of the group, so
  // they must not be wrapped in another element.
  const { start, end, spacer } = useWindowSlice(templateBox, templates.length, ':scope > ion-accordion');

  // Used for the first load and for the save, so after a save the form shows what the server sent
  // back. The templates follow the whole reply in an action of their own, which leaves the
  // cleaned, typed list in the slice. The empty dependency list keeps its identity fixed.
  const take = useCallback((reply: Record<string, unknown>) => [actions.setMailSettingsData(reply), actions.setMailSettingsTemplates(typed(cleanTemplates(reply.templates)))], []);

  // Depends on take staying the same between renders: another run would load the settings again
  // and overwrite edits not yet saved.
  useEffect(() => {
    void request('MailSettings', { id: 0 }, { kind: 'first', key: 'mailSettings', apply: take });
  }, [request, take]);

  // Adding, editing and removing all replace the whole list through this one place. Passing it
  // through typed() each time keeps text such as '&amp;' as the user wrote it, instead of having
  // it decoded by the store.
  const setTemplates = (next: MailTemplate[]) => store.dispatch(actions.setMailSettingsTemplates(typed(next)));
  // i is the index in the full list, not in the drawn window. Only that template is copied with
  // the new value; the others keep their objects.
  const edit = (i: number, field: keyof MailTemplate, value: string) => setTemplates(templates.map((t, at) => (at === i ? { ...t, [field]: value } : t)));
  const closeDialog = () => store.dispatch(actions.setMailSettingsShowConfirmDelete({ open: false }));

  // Ignores clicks while a save is running. The fields come from the store at the time of the
  // click, so they hold the latest edits and also the templates outside the drawn window.
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    void request('MailSettings', settingsSaveFields(store.getState().mailSettings as Record<string, unknown>), { kind: 'action', key: 'mailSettings.save', apply: take }).then(() => {
      saving.current = false;
    });
  };

  // The settings are stored and posted as 1 or 0, not as booleans. Anything other than true counts
  // as off.
  const toggle = (checked: unknown, dispatch: (v: number) => void) => dispatch(checked === true ? 1 : 0);

  return (
    <ScreenFrame screen="MailSettingsScreen" title={lang('mailb_settings')} backHref="/" loading={!loaded}>
      <div className="mailSettings">
        <IonItem lines="none">
          <IonToggle className="fullConversation" checked={num(slice.showThreadMessages) === 1} onIonChange={(e) => toggle(e.detail.checked, (v) => store.dispatch(actions.setMailSettingsFullConversation(v)))}>
            {lang('displ_the_full')}
          </IonToggle>
        </IonItem>
        <div className="formRow" role="radiogroup" aria-label={lang('sort_order')}>
          <span className="rowLabel">{lang('sort_order')}:</span>
          {(
            [
              ['0', 'descending'],
              ['1', 'ascending'],
            ] as const
          ).map(([value, label]) => (
            <label key={value}>
              <input type="radio" name="threadOrder" value={value} checked={text(slice.threadOrder, '0') === value} onChange={() => store.dispatch(actions.setMailSettingsThreadOrder(value))} /> {lang(label)}
            </label>
          ))}
        </div>
        <h3>{lang('arch_old_mess')}</h3>
        <IonItem lines="none">
          <IonToggle className="archiveMails" checked={num(slice.archiveOldMessages) === 1} onIonChange={(e) => toggle(e.detail.checked, (v) => store.dispatch(actions.setMailSettingsArchiveMails(v)))}>
            {lang('arch_old_mess')}
          </IonToggle>
        </IonItem>
        <small>
          <ServerHtml html={archiveText(lang('if_activated'))} />
        </small>
        <br />
        <br />
        <h3 className="templatesTitle">
          {lang('mess_templ')}
          <IonButton fill="clear" className="addTemplate" aria-label={lang('mess_templ')} onClick={() => setTemplates([...templates, { name: 'New template', subj: '', body: '' }])}>
            <IonIcon icon={addCircle} color="success" aria-hidden="true" />
          </IonButton>
        </h3>
        {templates.length > 0 ? (
          <IonAccordionGroup ref={templateBox}>
            {spacer('above')}
            {templates.slice(start, end).map((t, at) => {
              // Turns the position within the window into the index in the full list. If the
              // window starts at 40, its third row has at = 2 and i = 42, and its title says 43.
              // edit() and the remove dialog both need this full index. As the key it stays the
              // same while a name is typed, so the input is not rebuilt and keeps its focus.
              const i = start + at;
              return (
                <IonAccordion key={i} value={String(i)} data-template={i}>
                  <div slot="header" className="templateHeader">
                    <IonItem>
                      <span className="templateTitle">
                        <small>{fillPlaceholder(lang('template'), '[x]', i + 1)}</small>
                        {t.name !== '' ? ` (${t.name})` : ''}
                      </span>
                    </IonItem>
                    <IonButton
                      fill="clear"
                      className="removeTemplate"
                      aria-label={lang('rem_templ')}
                      onTouchEnd={stop}
                      onMouseDown={stop}
                      onClick={(e) => {
                        // Touch end and mouse down are stopped by the handlers above; the click
                        // needs the same, or the header around the button would receive it as
                        // well.
                        e.stopPropagation();
                        // Only records which template is meant. Nothing is removed until the
                        // dialog is confirmed, and cancelling leaves the list as it was.
                        store.dispatch(actions.setMailSettingsShowConfirmDelete({ open: true, id: i }));
                      }}
                    >
                      <IonIcon icon={removeCircle} color="warning" aria-hidden="true" />
                    </IonButton>
                  </div>
                  <div slot="content" className="templateBody">
                    <label>
                      {lang('name6')}: <input className="templateName" maxLength={60} value={t.name} onChange={(e) => edit(i, 'name', e.target.value)} />
                    </label>
                    <label>
                      {lang('subject')}: <input className="templateSubj" maxLength={60} value={t.subj} onChange={(e) => edit(i, 'subj', e.target.value)} />
                    </label>
                    <label>
                      {lang('message')}: <textarea className="templateText" rows={4} maxLength={5000} value={t.body} onChange={(e) => edit(i, 'body', e.target.value)} />
                    </label>
                  </div>
                </IonAccordion>
              );
            })}
            {spacer('below')}
          </IonAccordionGroup>
        ) : null}
        {num(slice.canUseOutOfOffice) === 1 ? (
          <>
            <h3>{lang('out_of_office')}</h3>
            <IonItem lines="none">
              <IonToggle className="activateOOO" checked={num(slice.activateOutOfOffice) === 1} onIonChange={(e) => toggle(e.detail.checked, (v) => store.dispatch(actions.setMailSettingsActivateOOO(v)))}>
                {lang('act_the_ooo')}
              </IonToggle>
            </IonItem>
            <small>
              <ServerHtml html={fillPlaceholder(fillPlaceholder(lang('note_this_littl'), '[u]', '<u>'), '[/u]', '</u>')} />
            </small>
            <textarea
              className="oooText"
              rows={4}
              aria-label={lang('out_of_office')}
              value={text(slice.outOfOfficeNotification)}
              onChange={(e) => store.dispatch(actions.setMailSettingsOOOText(asTyped(e.target.value)))}
            />
          </>
        ) : null}
        <br />
        {num(slice.settingsUpdated) === 1 ? <div className="lime centred settingsUpdated">{lang('mail_set_upd')}</div> : null}
        <IonButton expand="block" className="saveSettings" onClick={save}>
          {lang('save_settings')}
        </IonButton>
        <ConfirmDialog
          open={dialog.open === true}
          name="removeTemplate"
          heading={lang('rem_templ')}
          cancelLabel={lang('btn_cancel')}
          onClose={closeDialog}
          confirm={{
            label: lang('rem_templ'),
            // Removes by index from the list as currently rendered: with id 1, [A, B, C] becomes
            // [A, C]. This changes the slice only; the server learns of it with the next save,
            // where C is posted as number 2.
            onConfirm: () => {
              // Without a usable id this is -1, which matches no index, so the list keeps all its
              // templates.
              const at = num(dialog.id, -1);
              setTemplates(templates.filter((_, i) => i !== at));
              closeDialog();
            },
          }}
        >
          {lang('rem_templ_conf')}
        </ConfirmDialog>
      </div>
    </ScreenFrame>
  );
}
