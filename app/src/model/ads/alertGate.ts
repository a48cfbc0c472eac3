/**
 * Whether an alert advertisement may show on the next return from the background. Kept on its
 * own so the alert (which closes the gate) and the scheduler (which reopens it) share it
 * without importing each other.
 */
export const alertGate = {
  /**
   * True at start: the first return from the background in a run may show an alert. The
   * main-page alert at start closes it when it shows, so after that alert the first return
   * only re-arms it (10 s later), as after any other alert.
   */
  canShowAlert: true,
};
