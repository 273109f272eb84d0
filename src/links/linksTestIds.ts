// Test ids of the links tab's pages and help screen, shared by the component and browser tests.
export const linksTestIds = {
  standardOption: (standard: string) => `help-standard-${standard}`,
  gradeTable: 'help-grade-table',
  gradeTableTitle: 'help-grade-table-title',
  gradeHeadRow: 'help-grade-head',
  gradeRow: (pollutant: string) => `help-grade-row-${pollutant}`,
  /** Over a link page that cannot be shown: why, and the way to the browser. */
  cannotShow: (page: string) => `webpage-cannot-show-${page}`,
} as const;
