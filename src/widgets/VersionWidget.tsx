/*
 * Reads the app version once the label is mounted and shows the reading, failed or finished state
 * as plain text.
 */
import { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/platformServices';

/**
 * The version exists only in the ready phase, so the text cannot use it before it has been read.
 */
type VersionState = { phase: 'loading' } | { phase: 'error' } | { phase: 'ready'; version: string };

/** The installed app version: "Versión: 2.3.1". */
export function VersionWidget() {
  const { deviceInfo } = usePlatform();
  const [state, setState] = useState<VersionState>({ phase: 'loading' });

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after unmounting, or from
    // a replaced service, is dropped.
    let gone = false;
    deviceInfo.getAppVersion().then(
      (version) => !gone && setState({ phase: 'ready', version }),
      () => !gone && setState({ phase: 'error' }),
    );
    return () => {
      gone = true;
    };
  }, [deviceInfo]);

  const text =
    state.phase === 'loading'
      ? 'Loading...'
      : state.phase === 'error'
        ? 'ERROR'
        : `Versión: ${state.version}`;
  return <span>{text}</span>;
}
