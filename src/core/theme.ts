// The app's colours and the sizes every tab shares. Pure: numbers and texts only, so the image
// generator (scripts/images) draws with the same colours as the screens.

// Grade colours, indexed by StatusIndex. The light ones are the backgrounds of the air pages and
// the station rows, under dark text (pageInk); the strong ones are texts and marks on white and
// the backgrounds of white text (at least 4.5:1 either way). Each grade keeps its hue, and the
// grades stay apart for deuteranopia and protanopia (green leans yellow, very bad leans rose, so
// neither meets the other when red and green fall together): core/contrast.test.ts holds both.
export const StationCheckColor = '#ACBBC0';
export const good = '#7CBBF8';
export const moderate = '#62B07A';
export const bad = '#F9B062';
export const verybad = '#EE8AA8';
export const strongStatusColor = '#5F6B70';
export const stronggood = '#0067C0';
export const strongmoderate = '#1E7B3A';
export const strongbad = '#A35200';
export const strongverybad = '#B0306A';
export const statusColors = [StationCheckColor, good, moderate, bad, verybad] as const;
export const strongStatusColors = [
  strongStatusColor,
  stronggood,
  strongmoderate,
  strongbad,
  strongverybad,
] as const;

// AQI colours, indexed by AQI grade (0 takes StationCheckColor)
export const aqi_good = '#16986C';
export const aqi_moderate = '#FFDA4D';
export const aqi_unhealthy_sensitive = '#FE9645';
export const aqi_unhealthy = '#CC003B';
export const aqi_very_unhealthy = '#621B99';
export const aqi_hazardous = '#800028';
export const aqiStatusColors = [
  StationCheckColor,
  aqi_good,
  aqi_moderate,
  aqi_unhealthy_sensitive,
  aqi_unhealthy,
  aqi_very_unhealthy,
  aqi_hazardous,
] as const;

// Other shared colours
export const statusColor = '#BBBBBB';
export const bgWhite = '#FFFFFF';
export const neutralColor = '#B6E3DE';
// Dark enough for white text on it (headers, date boxes, text boxes).
export const strongNeutralColor = '#1F766C';
/** Text on the light backgrounds: the grade bands, the neutral screens, the AQI's light colours. */
export const pageInk = '#0F1A24';
export const belowBackgroundColor = '#EDF6F3';
export const DefaultBGColor = '#9DD6EB';

// The banner lies over the bottom of every screen, above the tab bar: lists that reach down to
// the tab bar scroll their last rows clear of it (a phone banner is 50 to 90 points tall).
export const bannerClearance = 90;

/** From this width a browser window gets the desktop layout: the pages side by side, tab names, no ad band. */
export const wideLayoutWidth = 1024;
