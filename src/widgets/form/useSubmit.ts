import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps a form's submit so that taps while it runs do nothing: a second tap on "Continuar" never
 * sends a second request. Answers the guarded function and whether it is running.
 */
export function useSubmit<A extends unknown[]>(
  submit: (...args: A) => Promise<void>,
): [run: (...args: A) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(submit);
  useEffect(() => {
    latest.current = submit;
  });
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}
