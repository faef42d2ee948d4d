/** Tab bar geometry for a system bottom inset: the inset, at least 6, sits under a 56-unit bar. */
export function tabBarLayout(systemBottomInset: number) {
  const bottom = Math.max(systemBottomInset, 6);
  return { paddingBottom: bottom, paddingTop: 4, height: 56 + bottom };
}
