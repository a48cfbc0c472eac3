import { appContext, type AppContext } from '../notifier/ProviderRegistry';
import type { NavigatorState } from './NavigatorState';

/** Reaches the root navigator and the notifier context from outside screens. */
export class NavigatorKey<Name extends string = string> {
  currentState: NavigatorState<Name> | undefined;

  get currentContext(): AppContext | undefined {
    return this.currentState ? appContext : undefined;
  }
}
