// Test ids of the forecast tab, shared by the component and browser tests.
export const forecastTestIds = {
  pie: 'forecast-pie',
  bar: 'forecast-bar',
  blankRegionCell: 'region-blank',
  currentRegionCell: 'region-current',
  legend: 'forecast-legend',
  pastItem: 'forecast-past',
} as const;
