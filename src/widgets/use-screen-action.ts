// The one way a screen awaits a request: a result that arrives after the screen
// has gone is dropped, and a failure is told in the message bar only while the
// screen is still shown.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ApiException } from '../core/api-client';
import { useMessageBar } from '../navigation/message-bar';

export interface FailureTexts {
  /** Nothing is shown for any failure. */
  silent?: boolean;
  /** Shown for every failure, the back office's own texts included. */
  failureText?: string;
  /**
   * Shown for failures that are not an ApiException (time-out, no connection);
   * without it those pass silently. An ApiException shows its own message.
   */
  otherFailureText?: string;
  /** What an ApiException shows in place of its message (its field errors, say). */
  refusalText?: (error: ApiException) => string | null;
}

/** What `run` answers: the action's value, or null when it failed (already told). */
type ActionOutcome<T> = { value: T } | null;

export interface ScreenAction {
  /** False once the screen has unmounted. */
  isMounted(): boolean;
  /** Runs `action` and tells a failure in the message bar (see FailureTexts). */
  run<T>(action: () => Promise<T>, texts?: FailureTexts): Promise<ActionOutcome<T>>;
}

/** The text a failure shows under `texts`, or null for none. */
export function failureMessage(error: unknown, texts: FailureTexts = {}): string | null {
  if (texts.silent === true) return null;
  if (texts.failureText !== undefined) return texts.failureText;
  if (error instanceof ApiException) return texts.refusalText?.(error) ?? error.message;
  return texts.otherFailureText ?? null;
}

export function useScreenAction(): ScreenAction {
  const messageBar = useMessageBar();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);

  return useMemo(
    () => ({
      isMounted,
      async run<T>(action: () => Promise<T>, texts?: FailureTexts): Promise<ActionOutcome<T>> {
        try {
          return { value: await action() };
        } catch (error) {
          const text = failureMessage(error, texts);
          if (text !== null && mounted.current) messageBar.show(text);
          return null;
        }
      },
    }),
    [isMounted, messageBar],
  );
}
