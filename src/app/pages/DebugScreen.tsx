// A development tool: shows the stored crash state and loads a whole application state from
// text. Development builds only; the route shows the not-found page elsewhere.
import { IonButton } from '../../ui/kit/IonButton';
import { IonTextarea } from '../../ui/kit/IonTextarea';
import { useState } from 'react';
import { actions, useAppDispatch } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { parseDebugState } from './debugState';
import './pages.css';

/**
 * An absent key and a storage that throws, as a browser that blocks storage does, both come back
 * as the empty text. The caller puts that in the box, where it keeps the load button disabled.
 */
function readCrashState(): string {
  try {
    return localStorage.getItem('crashState') ?? '';
  } catch {
    return '';
  }
}

/**
 * The stored crash state is not loaded directly: it goes into the text box first, where it can be
 * edited, and takes the same check as pasted text.
 */
export default function DebugScreen() {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  const load = () => {
    // A refused text changes only the message, so the store and the input stay as they were and
    // the text can be corrected.
    const result = parseDebugState(text);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    // Clears the message of an earlier failed attempt, which would otherwise stay under a
    // successful load.
    setError('');
    dispatch(actions.setDebugState(result.state));
  };

  return (
    <ScreenFrame screen="DebugScreen" title="Debug" backHref="/" endButtons={{}}>
      <div className="debugPage">
        <IonButton className="showCrashState" onClick={() => setText(readCrashState())}>
          Show crash state
        </IonButton>
        <IonButton className="loadAppState" color="danger" disabled={text === ''} onClick={load}>
          Load app state from input
        </IonButton>
        {error ? (
          <p className="debugError" role="alert">
            {error}
          </p>
        ) : null}
        <IonTextarea autoGrow value={text} aria-label="App state" onIonInput={(e) => setText(e.detail.value ?? '')} />
      </div>
    </ScreenFrame>
  );
}
