/**
 * Builds blank spacers for layouts: a width gives an inline-block span, a height a div, with
 * flexShrink 0 so that a flex container cannot squeeze either below its size.
 */
export const UIHelper = {
  horizontalSpace: (width: number) => <span style={{ display: 'inline-block', width, flexShrink: 0 }} />,
  verticalSpace: (height: number) => <div style={{ height, flexShrink: 0 }} />,
  horizontalSpaceSmall: () => UIHelper.horizontalSpace(8),
  horizontalSpaceMedium: () => UIHelper.horizontalSpace(16),
  verticalSpaceExtraSmall: () => UIHelper.verticalSpace(4),
  verticalSpaceSmall: () => UIHelper.verticalSpace(8),
  verticalSpaceMedium: () => UIHelper.verticalSpace(16),
  verticalSpaceLarge: () => UIHelper.verticalSpace(24),
  verticalSpaceExtraLarge: () => UIHelper.verticalSpace(48),
};
