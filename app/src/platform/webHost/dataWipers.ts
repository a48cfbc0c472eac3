type Wiper = () => Promise<void>;

const wipers: Wiper[] = [];

/** Stores that must be emptied when the host clears the application's data. */
export function registerDataWiper(wiper: Wiper): void {
  wipers.push(wiper);
}

export async function wipeAllData(): Promise<void> {
  for (const wipe of wipers) {
    try {
      await wipe();
    } catch (error) {
      console.error('clearing data failed', error);
    }
  }
}
