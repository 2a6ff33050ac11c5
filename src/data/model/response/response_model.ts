/** A state holder's result of one command for a screen. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | undefined,
    /** Set on a failure that got no answer from the back end (transport, time-out): its text is the client's. */
    readonly unanswered?: true,
  ) {}
}
