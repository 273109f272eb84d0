// The keys of local storage. Installed apps keep their values under these keys, so a key's text
// never changes, whatever its constant is called.

/** The user id the service gave at the first join. */
export const briskoUid = '@briskoUid';
/** "1" once the user allowed the position, "0" once refused. */
export const gpsPermissionKey = 'gpsPermissionKey';
/** The address page's chosen address, as the stored form of an address record. */
export const addressKey = 'addrStationNameKey';
/** The AQI page's chosen address, in the same form. */
export const aqiAddressKey = 'addrAqiStationNameKey';
/** The forecast region as the region grid shows it ("부산" on a Korean device, "Busan" elsewhere). */
export const forecastRegionKey = 'regionSelectNameKey';
/** "1" when the forecast is shown as bars, "0" as pies. */
export const forecastDisplayKey = 'mlShowPieOrBarKey';
/** The grading standard chosen on the help tab: 'brisko', 'national' or 'who2021'. */
export const gradingStandardKey = 'gradingStandardKey';
/** The last answer of each request, for a start that cannot reach the service (see lastAnswers). */
export const lastAnswersKey = '@briskoLastAnswers';
/** The service's mode as its /status last said ('live' or 'synthetic'), for a start offline. */
export const serviceModeKey = '@briskoServiceMode';
