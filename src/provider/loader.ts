import { errorMessage } from '@/data/datasource/remote/exception/api_error_handler';
import { UNREADABLE_DATA } from '@/data/datasource/remote/exception/exceptions';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import { ResponseModel } from '@/data/model/response/response_model';
import { failedCall } from '@/data/repository/api_call';
import { ApiChecker } from '@/helper/api_checker';
import { showCustomSnackBar } from '@/helper/messenger';
import { debugLog } from '@/utill/debug_log';
import { notifyAnswer } from './provider_scope';

/** Shown when an answer arrived but could not be read. */
export const UNREADABLE = UNREADABLE_DATA;

/**
 * Where a failure goes: `check` hands it to the shared check (which signs out on "Unauthenticated."),
 * `show` puts its text in the error snack bar, `silent` leaves it to the caller, who gets the text.
 */
export type Report = 'check' | 'show' | 'silent';

/** How an answer of 201 to 299, which carries no error, is named: by its code, or by its status line. */
export type StatusWording = 'code' | 'line';

export interface FailurePolicy {
  /** Default `check`. */
  report?: Report;
  /** Default `code`. */
  wording?: StatusWording;
}

export interface Failure {
  readonly message: string;
  /** A 200 arrived, but its body could not be read. */
  readonly unreadable: boolean;
  /** No answer arrived: the request failed in transport, timed out or was cancelled. */
  readonly unanswered: boolean;
  /** Superseded or cancelled before its answer was read: nobody was told of it, and it changed nothing. */
  readonly dropped?: boolean;
  readonly apiResponse: ApiResponse;
}

export type Answer<T> = { readonly ok: true; readonly value: T } | ({ readonly ok: false } & Failure);

/** What a state holder offers the loads: its listeners. */
export interface Listened {
  notifyListeners(): void;
}

/** The text of a failed call. */
export function failureText(apiResponse: ApiResponse, wording: StatusWording = 'code'): string {
  if (apiResponse.error !== undefined) return errorMessage(apiResponse.error);
  const r = apiResponse.response;
  if (!r) return '';
  return wording === 'code'
    ? `Failed to load data - status code: ${r.statusCode}`
    : `${r.statusCode} ${r.statusMessage ?? ''}`.trim();
}

/** An outcome as the account screens take it: the answer's text, or the failure's. */
export function responseModel(answer: Answer<string>): ResponseModel {
  if (answer.ok) return new ResponseModel(true, answer.value);
  return new ResponseModel(false, answer.message, answer.unanswered || undefined);
}

/** A JSON array of records, each read by `reader`; anything else fails the whole read. */
export function readArray<T>(data: unknown, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('expected a list');
  return data.map((e) => reader(e));
}

/**
 * A call's answer: a 200 whose body `read` accepts is a success; anything else, an unreadable body included,
 * is a failure, reported as the policy says. The reader stays strict; its refusal is just a failed call.
 */
export function readAnswer<T>(
  apiResponse: ApiResponse,
  read: (data: unknown) => T,
  policy: FailurePolicy = {},
): Answer<T> {
  const response = apiResponse.response;
  let failure: Failure;
  if (response?.statusCode === 200) {
    try {
      return { ok: true, value: read(response.data) };
    } catch {
      failure = { message: UNREADABLE, unreadable: true, unanswered: false, apiResponse };
    }
  } else {
    const message = failureText(apiResponse, policy.wording);
    failure = { message, unreadable: false, unanswered: apiResponse.unanswered, apiResponse };
  }
  report(failure, policy.report ?? 'check');
  return { ok: false, ...failure };
}

function report(failure: Failure, how: Report): void {
  if (how === 'silent') return;
  if (how === 'check' && failure.apiResponse.error !== undefined) {
    ApiChecker.checkApi(failure.apiResponse);
    return;
  }
  debugLog(failure.message);
  showCustomSnackBar(failure.message);
}

/** Repositories never throw; should one still do so, the load ends as a failed call rather than spinning on. */
async function callSafely(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await call();
  } catch (e) {
    return failedCall(e);
  }
}

function droppedAnswer(apiResponse: ApiResponse): Answer<never> {
  return { ok: false, message: '', unreadable: false, unanswered: true, dropped: true, apiResponse };
}

export interface LoadSpec<T> extends FailurePolicy {
  /** The request; its signal is aborted once a newer load starts. */
  call(signal: AbortSignal): Promise<ApiResponse>;
  read(data: unknown): T;
  /** Applied before the listeners hear of the outcome; the signal is that of this load. */
  done?(value: T, signal: AbortSignal): void;
  failed?(failure: Failure): void;
}

/**
 * One resource loaded from the back end. The latest load wins: starting one aborts the one before it, whose
 * answer is dropped (its caller gets the winner's answer). The listeners hear once per outcome.
 */
export class Load<T> {
  private inFlight = false;
  private controller: AbortController | undefined;
  private latest: Promise<Answer<T>> | undefined;

  constructor(private readonly holder: Listened) {}

  get loading(): boolean {
    return this.inFlight;
  }

  /** The latest load's signal, aborted once another load starts or it is cancelled; undefined before the first load. */
  get signal(): AbortSignal | undefined {
    return this.controller?.signal;
  }

  /** Drops the load on its way, if any: its request is aborted and its answer changes nothing. */
  cancel(): void {
    this.controller?.abort();
    this.controller = undefined;
    this.latest = undefined;
    this.inFlight = false;
  }

  run(spec: LoadSpec<T>): Promise<Answer<T>> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.inFlight = true;
    const answer = this.settle(spec, controller);
    this.latest = answer;
    return answer;
  }

  /** Joins the load on its way, if there is one, instead of starting another. */
  share(spec: LoadSpec<T>): Promise<Answer<T>> {
    return this.inFlight && this.latest ? this.latest : this.run(spec);
  }

  private async settle(spec: LoadSpec<T>, controller: AbortController): Promise<Answer<T>> {
    const apiResponse = await callSafely(() => spec.call(controller.signal));
    if (controller !== this.controller) {
      // Superseded: the caller gets the winner's answer. Cancelled with none after it: a failure nobody hears of.
      return this.latest ?? droppedAnswer(apiResponse);
    }
    this.inFlight = false;
    try {
      const answer = readAnswer(apiResponse, (data) => spec.read(data), spec);
      if (answer.ok) spec.done?.(answer.value, controller.signal);
      else spec.failed?.(answer);
      return answer;
    } finally {
      notifyAnswer(this.holder);
    }
  }
}

/** One read of a set: the request, with the signal that is aborted once the set is dropped. */
export type SetCall = (signal: AbortSignal) => Promise<ApiResponse>;

export interface LoadSetSpec<T> extends FailurePolicy {
  read(data: unknown): T;
  /** Applied to each answer that arrives, before the listeners hear of it. */
  done?(value: T): void;
  failed?(failure: Failure): void;
  /** The listeners hear of each read as it settles; otherwise once, when the set's last read has settled. */
  notifyEach?: boolean;
}

/**
 * Several reads of one kind side by side (the records a list names, one request each), under one flag that holds
 * until the last of them has settled. Each answer is read and reported on its own, as a `Load`'s is; a new set
 * drops the one before it, whose requests are aborted and whose late answers change and report nothing.
 */
export class LoadSet<T> {
  private controller = new AbortController();
  private pending = 0;

  constructor(
    private readonly holder: Listened,
    private readonly spec: LoadSetSpec<T>,
  ) {}

  get loading(): boolean {
    return this.pending > 0;
  }

  /** The current set's signal, aborted once the set is dropped. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Starts a new set in place of the one before; settles once each of its reads has, with their answers in order. */
  run(calls: readonly SetCall[]): Promise<Answer<T>[]> {
    this.cancel();
    return Promise.all(calls.map((call) => this.add(call)));
  }

  /** One more read in the current set: it holds the set's flag and is dropped with the set. */
  add(call: SetCall): Promise<Answer<T>> {
    this.pending++;
    return this.settle(call, this.controller);
  }

  /** Drops the set: its requests are aborted and their answers change nothing. */
  cancel(): void {
    this.controller.abort();
    this.controller = new AbortController();
    this.pending = 0;
  }

  private async settle(call: SetCall, controller: AbortController): Promise<Answer<T>> {
    const apiResponse = await callSafely(() => call(controller.signal));
    if (controller !== this.controller) return droppedAnswer(apiResponse);
    this.pending--;
    try {
      const answer = readAnswer(apiResponse, (data) => this.spec.read(data), this.spec);
      if (answer.ok) this.spec.done?.(answer.value);
      else this.spec.failed?.(answer);
      return answer;
    } finally {
      if (this.spec.notifyEach || this.pending === 0) notifyAnswer(this.holder);
    }
  }
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly totalSize: number | undefined;
}

export interface PagedSpec<T> extends FailurePolicy {
  readonly pageSize: number;
  read(data: unknown): Page<T>;
  /** Applied before the listeners hear of a page's outcome, arrived or failed. */
  settled?(): void;
}

/** What became of a page asked for; a skipped one was not sent. */
export type PageResult = 'arrived' | 'failed' | 'skipped';

/**
 * A list read page by page. The first page (or a reload) replaces the list and supersedes a page on its way;
 * later pages append, one at a time. A failed page is rolled back, so it can be asked for again.
 */
export class PagedList<T> {
  items: T[] | undefined;
  totalSize: number | undefined;
  /** The page last counted in, from 1. */
  offset = 1;
  // The offset last asked for, so the same page is not sent twice; each list keeps its own.
  private asked: string[] = [];
  private readonly load: Load<Page<T>>;

  constructor(
    holder: Listened,
    private readonly spec: PagedSpec<T>,
  ) {
    this.load = new Load(holder);
  }

  get offsetList(): readonly string[] {
    return this.asked;
  }

  get loading(): boolean {
    return this.load.loading;
  }

  /** The next page's offset, counted in; undefined before the first page, at the end, or while a page is on its way. */
  advance(): string | undefined {
    if (this.totalSize === undefined || this.load.loading) return undefined;
    if (this.offset >= Math.ceil(this.totalSize / this.spec.pageSize)) return undefined;
    this.offset++;
    return String(this.offset);
  }

  async fetch(
    offset: string,
    reload: boolean,
    call: (signal: AbortSignal) => Promise<ApiResponse>,
  ): Promise<PageResult> {
    const first = reload || offset === '1';
    if (first) {
      this.offset = 1;
      this.asked = [];
    } else if (this.asked.includes(offset) || this.load.loading) {
      return 'skipped';
    }
    this.asked = [offset];
    const answer = await this.load.run({
      call,
      read: (data) => this.spec.read(data),
      report: this.spec.report,
      wording: this.spec.wording,
      done: (page) => {
        this.items = [...(first ? [] : (this.items ?? [])), ...page.items];
        this.totalSize = page.totalSize;
        this.spec.settled?.();
      },
      failed: (failure) => {
        // An unreadable answer must not leave the list on its placeholder for good.
        if (failure.unreadable) this.items ??= [];
        this.rollBack(offset);
        this.spec.settled?.();
      },
    });
    return answer.ok ? 'arrived' : 'failed';
  }

  private rollBack(offset: string): void {
    if (this.asked.includes(offset)) this.asked = [];
    const page = Number(offset);
    if (this.offset === page && page > 1) this.offset = page - 1;
  }
}

export interface MutationSpec<T> extends FailurePolicy {
  call(): Promise<ApiResponse>;
  read(data: unknown): T;
  /** Applied before the in-flight flag goes off; awaited, so a follow-up step keeps the flag on. */
  done?(value: T): void | Promise<void>;
  failed?(failure: Failure): void;
}

/** A change sent to the back end: an in-flight flag that listeners hear go on and off, and its outcome. */
export class Mutation {
  private count = 0;

  constructor(private readonly holder: Listened) {}

  get running(): boolean {
    return this.count > 0;
  }

  /** Any task with the flag on around it. */
  async track<R>(task: () => Promise<R>): Promise<R> {
    this.count++;
    this.holder.notifyListeners();
    try {
      return await task();
    } finally {
      this.count--;
      notifyAnswer(this.holder);
    }
  }

  run<T>(spec: MutationSpec<T>): Promise<Answer<T>> {
    return this.track(async () => {
      const answer = readAnswer(await callSafely(() => spec.call()), (data) => spec.read(data), spec);
      if (answer.ok) await spec.done?.(answer.value);
      else spec.failed?.(answer);
      return answer;
    });
  }
}
