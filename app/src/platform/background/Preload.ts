/** A chunk fetched ahead of its first use. */
export type Preload = () => Promise<unknown>;
