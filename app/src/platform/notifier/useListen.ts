import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { appProviders, type ProviderType } from './ProviderRegistry';

/** The registered notifier of a type (does not subscribe). */
export function useProvider<T>(type: ProviderType<T>): T {
  return appProviders.read(type);
}

/**
 * Re-renders only when the selected value changes (compared with Object.is).
 * Select a version counter or a field; lists changed in place should be selected
 * together with something that changes, such as their length.
 */
export function useListen<N extends ChangeNotifier, V>(notifier: N, select: (n: N) => V): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => selectRef.current(notifier));
}

/** Re-renders on every notification of the notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return notifier;
}
