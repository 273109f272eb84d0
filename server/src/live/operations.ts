// The upstream operations the collector calls, with the development quotas of the portal. The
// collector spends at most 80 % of each quota a day, leaving room for a restart or a manual look.
export type OperationName =
  | 'getCtprvnRltmMesureDnsty'
  | 'getCtprvnMesureLIst'
  | 'getMsrstnList'
  | 'getMinuDustFrcstDspth'
  | 'getVilageFcst';

export type Operation = {
  name: OperationName;
  /** Appended to the portal's base address. */
  path: string;
  /** Calls a day the portal allows a development key. */
  quota: number;
  /** AirKorea answers in JSON with returnType=json, the KMA with dataType=JSON. */
  format: 'airkorea' | 'kma';
};

export const BUDGET_SHARE = 0.8;

export const operations: Readonly<Record<OperationName, Operation>> = {
  getCtprvnRltmMesureDnsty: {
    name: 'getCtprvnRltmMesureDnsty',
    path: '/B552584/ArpltnInforInqireSvc/getCtprvnRltmMesureDnsty',
    quota: 500,
    format: 'airkorea',
  },
  getCtprvnMesureLIst: {
    name: 'getCtprvnMesureLIst',
    path: '/B552584/ArpltnStatsSvc/getCtprvnMesureLIst',
    quota: 500,
    format: 'airkorea',
  },
  getMsrstnList: {
    name: 'getMsrstnList',
    path: '/B552584/MsrstnInfoInqireSvc/getMsrstnList',
    quota: 500,
    format: 'airkorea',
  },
  getMinuDustFrcstDspth: {
    name: 'getMinuDustFrcstDspth',
    path: '/B552584/ArpltnInforInqireSvc/getMinuDustFrcstDspth',
    quota: 500,
    format: 'airkorea',
  },
  getVilageFcst: {
    name: 'getVilageFcst',
    path: '/1360000/VilageFcstInfoService_2.0/getVilageFcst',
    quota: 10_000,
    format: 'kma',
  },
};

export const operationNames = Object.keys(operations) as OperationName[];

/** Calls a day the collector allows itself: 80 % of the quota, or of a quota given for tests. */
export function dailyBudget(
  name: OperationName,
  quotas: Partial<Record<OperationName, number>> = {},
): number {
  return Math.floor((quotas[name] ?? operations[name].quota) * BUDGET_SHARE);
}
