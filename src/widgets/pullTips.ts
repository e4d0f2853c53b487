/** The tips of every pull-to-refresh of the goods lists. */
export const PULL_TIPS = {
  pullingText: '下拉刷新',
  loosingText: '松开立即刷新',
  loadingText: '正在刷新',
} as const;
