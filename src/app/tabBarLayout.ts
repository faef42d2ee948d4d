/** Tab bar geometry for a system bottom inset: the inset, at least 6, sits under a 56-unit bar. */
export function tabBarLayout(systemBottomInset: number) {
  const bottom = Math.max(systemBottomInset, 6);
  return { paddingBottom: bottom, paddingTop: 4, height: 56 + bottom };
}

/**
 * The icon's and the label's line heights inside a tab. With the label's 2-unit gap they fill 40 of
 * the 41 units that the 56-unit bar leaves inside each tab (less the top inset of 4, the bar's top
 * border and the tab's padding of 5 above and below), so the label's descenders are never cut off.
 */
export const TAB_ICON_HEIGHT = 24;
export const TAB_LABEL_LINE_HEIGHT = 14;
