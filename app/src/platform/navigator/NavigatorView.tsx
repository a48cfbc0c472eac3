/*
 * Turns the navigator's stack into one layer per entry, with the last one current, and re-renders
 * on each navigator notification. Each layer hands its page the entry and its current state
 * through context, and draws the popups tied to that entry's id beside the page.
 */
import { useMemo } from 'react';
import { useNotifier } from '../notifier/useListen';
import type { NavigatorState } from './NavigatorState';
import { PopupHost } from '../popup/PopupHost';
import { RouteScope } from './RouteScope';
import styles from './NavigatorView.module.css';

/** Draws every page of the stack; covered pages stay mounted but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} isCurrent={index === entries.length - 1} />
      ))}
    </div>
  );
}

function RouteLayer({ entry, isCurrent }: { entry: NavigatorState['entries'][number]; isCurrent: boolean }) {
  // A stable value spares context readers needless renders and keeps the `useWillPop` effect from
  // re-running until the entry or its current state changes.
  const scope = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  return (
    <div
      className={isCurrent ? styles.page : `${styles.page} ${styles.covered}`}
      data-route={entry.settings.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
    >
      <RouteScope.Provider value={scope}>{entry.element}</RouteScope.Provider>
      <PopupHost routeId={entry.id} />
    </div>
  );
}
