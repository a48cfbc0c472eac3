import type { EnvelopeRequest, EnvelopeRoute } from '../api/EnvelopeRoute';
import { jobId, PREVIEW_NOT_READY } from '../api/documentRoutes';
import { fail, ok, SUCCESS, type Reply } from '../api/replies';
import type { JobPlan } from './JobSettings';

/** What the status and preview requests of one job answer while the controls steer it. */
interface Steered {
  statuses: number[];
  previews: number;
}

const SUBMITS = new Set(['/api/v2022/transFile', '/api/picTrans']);
const STATUS = '/api/v2022/transStatus';
const PREVIEW = '/api/v2022/preview';

const isReply = (answer: Reply | Response): answer is Reply => !(answer instanceof Response);

/**
 * The test controls' plan for the next jobs (documents and photos): wraps the job routes, so the
 * jobs themselves know nothing of it. Used only when the server runs with its controls.
 */
export class JobSteering {
  private readonly jobs = new Map<number, Steered>();

  constructor(
    private readonly plan: () => JobPlan,
    /** Whether the job is the caller's: another user's job is never steered. */
    private readonly owns: (userId: number, id: number) => boolean,
  ) {}

  /** The routes with submits, status and preview requests steered; the others as they are. */
  wrap(routes: readonly [string, EnvelopeRoute][]): [string, EnvelopeRoute][] {
    return routes.map(([path, route]) => {
      if (SUBMITS.has(path)) return [path, this.steerSubmit(route)];
      if (path === STATUS) return [path, this.steerStatus(route)];
      if (path === PREVIEW) return [path, this.steerPreview(route)];
      return [path, route];
    });
  }

  reset(): void {
    this.jobs.clear();
  }

  private steerSubmit(route: EnvelopeRoute): EnvelopeRoute {
    return {
      access: route.access,
      handle: async (request) => {
        const answer = await route.handle(request);
        const id = isReply(answer) && answer.code === SUCCESS ? (answer.data as { trans_log_id?: unknown } | null)?.trans_log_id : undefined;
        if (typeof id === 'number') {
          const plan = this.plan();
          this.jobs.set(id, { statuses: [...(plan.statuses ?? [])], previews: plan.previewsBeforeReady ?? 0 });
        }
        return answer;
      },
    };
  }

  /** The controls' next status instead of the job's own; a failed job's reason only with its own failure. */
  private steerStatus(route: EnvelopeRoute): EnvelopeRoute {
    return {
      access: route.access,
      handle: async (request) => {
        const answer = await route.handle(request);
        const steered = this.steered(request);
        if (!steered || !isReply(answer) || answer.code !== SUCCESS) return answer;
        const status = steered.statuses.shift();
        if (status === undefined) return answer;
        const own = answer.data as { status: number; msg?: string };
        return status === 3 ? ok({ status, msg: own.status === 3 ? own.msg : undefined }) : ok({ status });
      },
    };
  }

  /** "Not ready" for as many preview requests as the plan holds back. */
  private steerPreview(route: EnvelopeRoute): EnvelopeRoute {
    return {
      access: route.access,
      handle: (request) => {
        const steered = this.steered(request);
        if (!steered || steered.previews === 0) return route.handle(request);
        steered.previews -= 1;
        return fail(PREVIEW_NOT_READY, '译文生成中，请稍候');
      },
    };
  }

  private steered(request: EnvelopeRequest): Steered | undefined {
    const id = jobId(request.params);
    if (id === undefined || !request.user || !this.owns(request.user.user_id, id)) return undefined;
    return this.jobs.get(id);
  }
}
