// The certification test's requests: load, start and resume (whole-slice replies with the cash),
// moving between questions, saving an answer, and the hand-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actions, lookupLangString, useAppStore } from '../../store';
import { useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { openOutside } from '../../platform';
import { webSiteRoot } from '../../api/addresses';
import type { FormRecord } from '../../api/form';
import { handInResult, QUESTIONS } from './certTest';

const ENDPOINT = 'CertTest';
const KEY = 'certTest';
/**
 * Sent with every request except the load and the start; the fields beside it, such as qId,
 * saveq25 or HandInTest, tell a move, a save and a hand-in apart.
 */
const RESUME = 'Resume test';

export interface CertTestActions {
  starting: boolean;
  handingIn: boolean;
  start: () => void;
  resume: () => void;
  chooseSegment: (segment: string) => void;
  chooseInfo: (item: string) => void;
  goTo: (question: number) => void;
  answer: (id: string) => void;
  handIn: () => void;
  openCertificate: () => void;
}

export function useCertTest(): CertTestActions {
  const store = useAppStore();
  const request = useScreenRequest();
  const [starting, setStarting] = useState(false);
  const [handingIn, setHandingIn] = useState(false);
  const handing = useRef(false);

  // Read from the store when a request is built, so the callbacks need not change with the chosen
  // entry. An empty or missing choice is sent as item1.
  const info = useCallback(() => {
    const v = store.getState().certTest.infoSection;
    return typeof v === 'string' && v !== '' ? v : 'item1';
  }, [store]);
  // A new function on each render, but it reads only through the store, so a memoised callback
  // holding an older one still gets the current question.
  const question = () => Number(store.getState().certTest.questionIndex) || 1;

  // Load, start and resume share this. Its reply updates two places, the test's slice and the
  // manager's cash.
  const wholeSlice = useCallback(
    (fields: FormRecord) => request(ENDPOINT, fields, { kind: 'first', key: KEY, apply: (reply) => [actions.setCertTestData(reply), actions.setManagerCash(reply.cash)] }),
    [request],
  );

  // Once per page: a revisit of an open page keeps what it shows.
  useEffect(() => {
    void wholeSlice({ ResumeTest: '', infoSection: info() });
  }, [wholeSlice, info]);

  // The ref blocks a second press at once; the starting state reaches the button only with the
  // next render.
  const startingNow = useRef(false);
  const start = useCallback(() => {
    if (startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    // Relies on a failed request resolving as well, with its status in the outcome; the button
    // comes back either way.
    void wholeSlice({ ResumeTest: 'Start the test now', infoSection: info() }).then(() => {
      startingNow.current = false;
      setStarting(false);
    });
  }, [wholeSlice, info]);

  const resume = useCallback(() => void wholeSlice({ ResumeTest: RESUME, infoSection: info() }), [wholeSlice, info]);

  const chooseSegment = useCallback(
    (segment: string) => {
      // Dispatched first, so the segment opens with its spinner while the question is fetched. A
      // question already in the slice is kept and no request is made.
      store.dispatch(actions.setCertTestSegmentSelected(segment));
      if (segment === 'takeTest' && typeof store.getState().certTest.questionText !== 'string') resume();
    },
    [store, resume],
  );

  const chooseInfo = useCallback((item: string) => store.dispatch(actions.setCertTestInfoSection(item)), [store]);

  const goTo = useCallback(
    (q: number) => {
      // Held to 1 to 25: 0 becomes 1 and 26 becomes 25.
      const to = Math.min(QUESTIONS, Math.max(1, q));
      void request(ENDPOINT, { ResumeTest: RESUME, qId: String(to), infoSection: info() }, { kind: 'action', key: `${KEY}.question`, apply: (reply) => actions.setCertTestData(reply) });
    },
    [request, info],
  );

  const answer = useCallback(
    (id: string) => {
      // Read once, so qId, the field name and the key name the same question: on 25 they are "25",
      // "saveq25" and "certTest.save25".
      const q = question();
      // Marked before the reply, and not taken back when the save fails.
      store.dispatch(actions.setCertTestSelectedAnswer(id));
      // Only the count is taken from the reply. Applying the whole of it could disturb a question
      // the user has moved to meanwhile.
      void request(
        ENDPOINT,
        { ResumeTest: RESUME, qId: String(q), [`saveq${q}`]: id, infoSection: info() },
        { kind: 'action', key: `${KEY}.save${q}`, apply: (reply) => actions.setCertTestQuestionsAnswered(Number(reply.questionsAnswered) || 0) },
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, request, info],
  );

  const handIn = useCallback(() => {
    if (handing.current) return;
    handing.current = true;
    setHandingIn(true);
    void request(
      ENDPOINT,
      { ResumeTest: RESUME, qId: String(question()), HandInTest: 'Hand in test', infoSection: info() },
      { kind: 'action', key: `${KEY}.handIn`, apply: (reply) => [actions.setCertTestData(reply), actions.setManagerCash(reply.cash)] },
    ).then((outcome) => {
      // Released before the status is looked at, so a failed hand-in can be tried again.
      handing.current = false;
      setHandingIn(false);
      if (outcome.status !== 'applied') return;
      // A missing score counts as 0 and gives the failed text; 23 or more gives the passed one.
      const result = handInResult(Number(outcome.data.correctAnswers) || 0, (id) => lookupLangString(store.getState().langStrings, id));
      void showToast(result.text, result.passed ? 'successToast' : 'dangerToast', TOAST_MS.long);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, request, info]);

  const openCertificate = useCallback(() => {
    const code = String(store.getState().certTest.graphCode ?? '');
    openOutside(`${webSiteRoot()}/graphs441/GetCertificate.php?graph=${encodeURIComponent(code)}`);
  }, [store]);

  return { starting, handingIn, start, resume, chooseSegment, chooseInfo, goTo, answer, handIn, openCertificate };
}
