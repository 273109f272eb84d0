// Test ids of the forecast tab, shared by the component and browser tests.
export const forecastTestIds = {
  pie: 'forecast-pie',
  bar: 'forecast-bar',
  blankRegionCell: 'region-blank',
  currentRegionCell: 'region-current',
  legend: 'forecast-legend',
  pastItem: 'forecast-past',
  /** In place of the list: the forecast awaited, or why there is none, with a retry. */
  state: 'forecast-state',
} as const;
