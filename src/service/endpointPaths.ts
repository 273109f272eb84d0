// Paths of the AirService endpoints, shared by the app's client and the test service.
export const joinPath = '/FirstJoin/briskoRJoin';
export const airInfoByGpsPath = '/GetAirInfo2/GetNearAddressInfosByGpsPt';
export const airInfoByAddrIdPath = '/GetAirInfo2/GetAirStationDataById';
export const sidoInfoPath = '/getsidoinfo2/GetAllSidoAvglInfo2';
export const sidoInternalInfoPath = '/getsidoinfo2/GetSidoInternalInfo2';
export const ml4DayPath = '/Inference/ReadLatest3DaysMLInfos';
export const noticePath = '/Notice/briskoNotice2';
export const aqiInfosPath = '/GetAirInfo/GetAqiInfosByAddrId';

export const helpPathKo = '/Home/FineDustInformation';
export const helpPathEn = '/Home/FineDustInformationEn';
export const helpPathJa = '/Home/FineDustInformationJa';

// The header that carries the access token.
export const tokenHeaderName = 'TARNO_AUTHTOKEN';

// Defaults shared by the app's settings and the test service, so the two meet out of the box.
export const defaultServicePort = 8787;
export const defaultDevToken = '7f3c9a2e-5b1d-4e8f-a6c0-2d9e4b7a1f35';
