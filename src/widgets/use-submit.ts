// The one way a form saves: check, one request at a time, send, refresh, tell,
// close; or tell the refusal and keep what was typed. Each form gives only what
// is its own: its checks, its request, its texts and what it does with the result.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../core/api-client';
import { useMessageBar } from '../navigation/message-bar';
import { failureMessage, useScreenAction, type FailureTexts } from './use-screen-action';

export interface SubmitFlow<T> {
  /** Checks the form; false stops here (the form shows its own messages). */
  check(): boolean;
  /** Sends the request. */
  send(): Promise<T>;
  /** The silent store refresh, awaited before the success is told, for forms that refresh themselves. */
  refresh?: () => Promise<unknown>;
  /** The text of a success, from the answer. */
  successText(answer: T): string;
  /** After the success text, while the form is still shown: close it with its result. */
  done?: (answer: T) => void;
  /** A refusal, while the form is still shown: the form's own use of the server's field errors. */
  refused?: (error: ApiException) => void;
  /** The texts of a failure; the typed values stay in every case. */
  failureTexts: FailureTexts;
}

export interface Submit {
  /** True from a passed check until the answer has been handled. */
  busy: boolean;
  submit<T>(flow: SubmitFlow<T>): Promise<void>;
}

export function useSubmit(): Submit {
  const screenAction = useScreenAction();
  const messageBar = useMessageBar();
  const [busy, setBusy] = useState(false);
  // The disabled button is drawn only at the next render; this stops a second
  // tap that comes before it, so it is set before the first await.
  const sending = useRef(false);
  // Counts the checks that failed; each one brings the first message into view
  // once the form has drawn it, since the save button mostly stands far below
  // the field at fault and a press would otherwise seem to do nothing.
  const [failedChecks, setFailedChecks] = useState(0);
  useEffect(() => {
    if (failedChecks > 0) revealFirstInvalidField();
  }, [failedChecks]);

  const submit = useMemo(
    () =>
      async function submit<T>(flow: SubmitFlow<T>): Promise<void> {
        if (sending.current) return;
        if (!flow.check()) {
          setFailedChecks((count) => count + 1);
          return;
        }
        sending.current = true;
        // The keyboard closes while the request runs.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        setBusy(true);
        try {
          const answer = await flow.send();
          await flow.refresh?.();
          if (!screenAction.isMounted()) return;
          messageBar.show(flow.successText(answer));
          flow.done?.(answer);
        } catch (error) {
          // A late answer after the form has gone is dropped.
          if (!screenAction.isMounted()) return;
          if (error instanceof ApiException) flow.refused?.(error);
          const text = failureMessage(error, flow.failureTexts);
          if (text !== null) messageBar.show(text);
        } finally {
          sending.current = false;
          if (screenAction.isMounted()) setBusy(false);
        }
      },
    [screenAction, messageBar],
  );
  return { busy, submit };
}

/** Scrolls the first field marked invalid on the page in front (not one under it) to the middle of the screen. */
function revealFirstInvalidField(): void {
  const invalid = document.querySelectorAll<HTMLElement>('[aria-invalid="true"]');
  const first = Array.from(invalid).find((field) => field.closest('[inert]') === null);
  first?.scrollIntoView({ block: 'center', behavior: 'smooth' });
}
