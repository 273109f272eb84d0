// Constants shared by the core and every screen: routes, store action types, storage keys,
// timings, grade colours, value selectors and layout sizes. The grade image tables are in
// ./images, so this module loads anywhere, the test service included.

// Routes
export const MiseScreen = 'Mise';
export const AIScreen = 'ml';
export const aiRegionSelectScreen = 'mlRegion';
export const linkScreen = 'link';
export const ConfigScreen = 'Config';
export const MiseSidoInternalScreen = 'MiseSidoInternal';
export const MiseAddrSelectScreen = 'MiseAddrSelect';
export const MiseAddrSelect2Screen = 'MiseAddrSelect2';
export const MiseAddrSelect3Screen = 'MiseAddrSelect3';

// Store action types: each constant's value is its own name.
export const setUidKeyType = 'setUidKeyType';
export const gpsJsonDataType = 'gpsJsonDataType';
export const addrJsonDataType = 'addrJsonDataType';
export const sidoJsonDataType = 'sidoJsonDataType';
export const addressSidoDataType = 'addressSidoDataType';
export const addressSggDataType = 'addressSggDataType';
export const addressUmdDataType = 'addressUmdDataType';
export const addressEngSidoDataType = 'addressEngSidoDataType';
export const addressEngSggDataType = 'addressEngSggDataType';
export const addressEngUmdDataType = 'addressEngUmdDataType';
export const selectSidoDataType = 'selectSidoDataType';
export const selectSggDataType = 'selectSggDataType';
export const selectUmdDataType = 'selectUmdDataType';
export const selectInternalSidoType = 'selectInternalSidoType';
export const sidoInternalDataType = 'sidoInternalDataType';
export const ml1dayType = 'ml1dayType';
export const noticeTextType = 'noticeTextType';
export const aqiInfosType = 'aqiInfosType';
export const setAddressType = 'setAddressType';
export const aqiAddressJsonType = 'aqiAddressJsonType';
export const placeRequestType = 'placeRequestType';
export const gradingStandardType = 'gradingStandardType';
export const NavigationType = 'Navigation/NAVIGATE';
export const linkRouteName = 'link';

// Whose address the address selection is choosing.
export const setAddress = 'setAddress';
export const setAqiAddress = 'setAqiAddress';

// Local storage keys
export const briskoUid = '@briskoUid';
export const gpsPermissionKey = 'gpsPermissionKey';
export const addrStationNameKey = 'addrStationNameKey';
export const addrAqiStationNameKey = 'addrAqiStationNameKey';
export const regionSelectNameKey = 'regionSelectNameKey';
export const mlShowPieOrBarKey = 'mlShowPieOrBarKey';
/** The grading standard chosen on the help tab: 'brisko', 'national' or 'who2021'. */
export const gradingStandardKey = 'gradingStandardKey';

// Timing and device
export const miseDelayTime = 400;
/** The longer pause of the province map, AQI and forecast requests. */
export const doubleDelayTime = miseDelayTime * 2;
export const Android6APILevel = 23;
export const deviceKo = 'ko';

// Province English names
export const busan = 'Busan';
export const chungbuk = 'Chungbuk';
export const chungnam = 'Chungnam';
export const daegu = 'Daegu';
export const daejeon = 'Daejeon';
export const gangwon = 'Gangwon';
export const gwangju = 'Gwangju';
export const gyeongbuk = 'Gyeongbuk';
export const gyeonggi = 'Gyeonggi';
export const gyeongnam = 'Gyeongnam';
export const incheon = 'Incheon';
export const jeju = 'Jeju';
export const jeonbuk = 'Jeonbuk';
export const jeonnam = 'Jeonnam';
export const sejong = 'Sejong';
export const seoul = 'Seoul';
export const ulsan = 'Ulsan';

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

// Detail cells
export const detailInfoPM10 = 0;
export const detailInfoPM25 = 1;
export const detailInfoO3 = 2;
export const detailInfoNo2 = 3;
export const detailInfoCo = 4;
export const detailInfoSo2 = 5;
export const detailInfoText = ['PM10', 'PM2.5', 'O3', 'NO2', 'CO', 'SO2'] as const;

// Measurement selectors
export const jsonPM10 = 1;
export const jsonPM25 = 2;
export const jsonO3 = 3;
export const jsonNo2 = 5;
export const jsonCo = 6;
export const jsonSo2 = 7;
export const jsonPM10Value24 = 8;
export const jsonPM25Value24 = 9;
export const jsonStation = 10;
export const jsonDateTime = 20;
export const jsonAddrStation = 30;
export const jsonUmdName = 50;

// Detail dialog charts
export const pmStandardChartDatas = [{ good: 25, moderate: 25, bad: 25, verybad: 25 }] as const;
export const pmStandardChartkeys = ['good', 'moderate', 'bad', 'verybad'] as const;
export const pmStandardChartColors = [good, moderate, bad, verybad] as const;
export const pmStackedChartKeys = ['value', 'bg'] as const;

// The banner lies over the bottom of every screen, above the tab bar: lists that reach down to
// the tab bar scroll their last rows clear of it (a phone banner is 50 to 90 points tall).
export const bannerClearance = 90;

// Note boxes
export const infoTextWidth = 130;
export const infoTextHeight = 100;
export const noticeTextWidth = 250;
export const noticeTextHeight = 100;

// Province map
export const sidoImgWidth = 315;
export const sidoImgHeight = 400;
export const sidoOutterCircleSize = 48;
export const sidoInnerCircleSize = 35;
export const sidoTextWidth = 85;
export const sidoTextHeight = 25;

// Forecast region grid
export const SidoLen = 18;
