/*
 * Drives the contact page: it fills the agency's texts from the stored site settings, opens the
 * web links, phone and map built from them, and sends the visitor's message. A send goes from the
 * form's values through `contactOf` and `contactProblem` to the save helper, and the answer
 * reaches the draft before the user is told of it. Set-up and sending share one loading flag.
 */
import { useCallback, useEffect, useState } from 'react';

import { showSuccess, showToast } from '../../components/feedback';
import { useRecordForm } from '../../components/form/useRecordForm';
import { openLink } from '../../components/openLink';
import { useFormDraft } from '../../drafts/useFormDraft';
import { parseCoordinate } from '../../extensions/coordinates';
import { runStep } from '../../extensions/runStep';
import { pushScreen, replaceWith } from '../../navigation/navigation';
import { ContactUsService } from '../../services/contact/ContactUsService';
import { Boxes } from '../../store/boxes';
import { useUnknownOutcomeSave } from '../saving/useUnknownOutcomeSave';
import {
  agencyTextsOf,
  contactOf,
  contactProblem,
  EMPTY_AGENCY_TEXTS,
  EMPTY_INPUTS,
  type AgencyTextKey,
} from './contactForm';

export const SENT_TEXT = 'درخواست شما با موفقیت ارسال شد.';

export function useContactUsScreen() {
  const [isLoading, setIsLoading] = useState(false);
  const [texts, setTexts] = useState(EMPTY_AGENCY_TEXTS);
  const form = useRecordForm(EMPTY_INPUTS);
  // a message cannot be looked up: the user is asked before it goes again
  const saving = useUnknownOutcomeSave({ kind: 'contact message' });
  const draft = useFormDraft('contact', { form, recordId: 0 });

  // The empty dependency list keeps this function the same between renders, so the effect below
  // runs it once per mount and not after each change of the texts.
  const _setData = useCallback(
    () =>
      runStep(
        'contact us set-up',
        async () => {
          setTexts(agencyTextsOf(await Boxes.siteSettings.read()));
        },
        setIsLoading,
      ),
    [],
  );

  useEffect(() => {
    void _setData();
  }, [_setData]);

  const _launchUrl = (url: string) => openLink(url);

  // The scheme is put in front here, so the stored text must come without one.
  const openWebLink = (key: AgencyTextKey) => _launchUrl('https://' + texts[key]);
  const call = () => _launchUrl('tel:' + texts.phone);

  // A coordinate that cannot be parsed goes as 0, so the map screen gets numbers for both.
  const openMap = () =>
    pushScreen('Map_Screen', {
      latitude: parseCoordinate(texts.latitude) ?? 0,
      longitude: parseCoordinate(texts.longitude) ?? 0,
    });

  // a step, so that an answer arriving after the user has left shows nothing
  const send = (): Promise<void> =>
    runStep(
      'contact us',
      async (step) => {
        try {
          // Read when the send runs, so a repeat through `again` checks and sends what the form
          // holds by then.
          const contact = contactOf(form.current());
          const problem = contactProblem(contact);
          if (problem !== undefined) {
            showToast(problem);
            return;
          }
          // Awaited inside the `try`, so a save that rejects ends in the toast below.
          await saving.save(step, contact, {
            send: ContactUsService.addContactUs,
            // the home listing takes this page's place, so back goes where the user was before it
            done: (result) => {
              draft.afterSend(result);
              if (result.isSuccess) showSuccess(SENT_TEXT, () => replaceWith('Properties_screen'));
              else showToast(result.message);
            },
            found: () => undefined,
            again: () => void send(),
          });
        } catch (e) {
          showToast(e instanceof Error ? e.message : String(e));
        }
      },
      setIsLoading,
    );

  return { isLoading, texts, form, draft, _setData, _launchUrl, openWebLink, call, openMap, send };
}
