import { createContext, useContext, useEffect } from 'react';
import type { RouteEntry, WillPop } from './NavigatorState';

export interface RouteScopeValue {
  entry: RouteEntry;
  isCurrent: boolean;
}

export const RouteScope = createContext<RouteScopeValue | undefined>(undefined);

/** The route this element is on, and whether it is the top one. */
export function useRoute(): RouteScopeValue | undefined {
  return useContext(RouteScope);
}

/** Lets a page refuse or allow the system back action. */
export function useWillPop(willPop: WillPop | undefined): void {
  const scope = useContext(RouteScope);
  useEffect(() => {
    if (!scope) return;
    scope.entry.willPop = willPop;
    return () => {
      if (scope.entry.willPop === willPop) scope.entry.willPop = undefined;
    };
  }, [scope, willPop]);
}
