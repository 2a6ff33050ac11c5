/** A state holder's result of one command for a screen. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | undefined,
  ) {}
}
