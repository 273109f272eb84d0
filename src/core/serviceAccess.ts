// What the app needs to know of AirService beneath the protocol layer: the header that carries
// the access token, the help pages it serves, and the defaults the app's settings share with the
// test service, so the two meet out of the box. The protocol (service/endpointPaths) re-exports them.

export const tokenHeaderName = 'TARNO_AUTHTOKEN';

export const helpPathKo = '/Home/FineDustInformation';
export const helpPathEn = '/Home/FineDustInformationEn';
export const helpPathJa = '/Home/FineDustInformationJa';

export const defaultServicePort = 8787;
export const defaultDevToken = '7f3c9a2e-5b1d-4e8f-a6c0-2d9e4b7a1f35';
