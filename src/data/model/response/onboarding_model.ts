/** One page of the first-run introduction. */
export class OnBoardingModel {
  constructor(
    /** Asset path of the page's picture. */
    readonly imageUrl: string,
    /** The page's heading, already translated. */
    readonly title: string,
    /** The page's body text, already translated. */
    readonly description: string,
  ) {}
}
