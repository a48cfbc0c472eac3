export interface JobPlan {
  /** One status per status request of the next jobs, e.g. [1, 1, 2]. */
  statuses?: number[];
  /** How many preview requests answer "not ready" before the preview exists. */
  previewsBeforeReady?: number;
}

export function parseJobPlan(input: unknown): JobPlan | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the job settings must be a JSON object';
  const { statuses, previewsBeforeReady } = input as Record<string, unknown>;
  if (statuses !== undefined && !(Array.isArray(statuses) && statuses.every((s) => Number.isInteger(s)))) {
    return 'statuses must be a list of integers';
  }
  if (previewsBeforeReady !== undefined && !(Number.isInteger(previewsBeforeReady) && (previewsBeforeReady as number) >= 0)) {
    return 'previewsBeforeReady must be a non-negative integer';
  }
  return { statuses: statuses as number[] | undefined, previewsBeforeReady: previewsBeforeReady as number | undefined };
}

/** How the next translation jobs progress; read by the job endpoints. */
export class JobSettings {
  plan: JobPlan = {};

  set(plan: JobPlan): void {
    this.plan = { ...plan };
  }

  reset(): void {
    this.plan = {};
  }
}
