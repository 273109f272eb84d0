// The help screen from top to bottom: what each item is, its size and what touching it opens.
import type { AppTextKey } from '../core/textSets';
import { deviceKo } from '../core/CommonDef';

export type HelpPictureName =
  | 'configupper'
  | 'whotitle'
  | 'whopm10ko'
  | 'whopm10en'
  | 'whopm25ko'
  | 'whopm25en'
  | 'helpicon2x'
  | 'share'
  | 'configdustbottom';

export type HelpItem =
  | {
      kind: 'picture';
      picture: HelpPictureName;
      width: number;
      height: number;
      align: 'left' | 'center' | 'right';
      /** Height of the row the picture sits in, when taller than the picture. */
      rowHeight?: number;
    }
  | { kind: 'text'; text: string; size: number }
  | { kind: 'helpButton'; picture: 'helpicon2x'; discSize: number; iconSize: number; url: string }
  | { kind: 'shareButton'; picture: 'share'; iconSize: number }
  | { kind: 'link'; text: string; size: number; url: string };

type Texts = (key: AppTextKey) => string;

/** The PM10 and PM2.5 standard pictures in Korean on a Korean device, in English on any other. */
export function standardPictures(languageCode: string): { pm10: HelpPictureName; pm25: HelpPictureName } {
  return languageCode === deviceKo
    ? { pm10: 'whopm10ko', pm25: 'whopm25ko' }
    : { pm10: 'whopm10en', pm25: 'whopm25en' };
}

const blank = { kind: 'text', text: ' ', size: 10 } as const;
const standard = { kind: 'picture', width: 300, height: 25, align: 'center' } as const;

export function helpItems(texts: Texts, languageCode: string): HelpItem[] {
  const pictures = standardPictures(languageCode);
  return [
    { kind: 'picture', picture: 'configupper', width: 80, height: 80, align: 'left' },
    { kind: 'text', text: texts('AppDesc'), size: 15 },
    { kind: 'text', text: '-', size: 10 },
    { kind: 'text', text: texts('configDesc'), size: 13 },
    { kind: 'text', text: texts('configDesc2'), size: 13 },
    { kind: 'text', text: texts('configDesc3'), size: 13 },
    blank,
    { kind: 'text', text: texts('configDesc4'), size: 11 },
    { kind: 'text', text: texts('configDesc6'), size: 11 },
    { kind: 'text', text: texts('miseSource'), size: 11 },
    blank,
    { ...standard, picture: 'whotitle' },
    { ...standard, picture: pictures.pm10 },
    { ...standard, picture: pictures.pm25 },
    blank,
    { kind: 'text', text: texts('developedby'), size: 12 },
    blank,
    { kind: 'helpButton', picture: 'helpicon2x', discSize: 46, iconSize: 35, url: texts('helplink') },
    blank,
    { kind: 'shareButton', picture: 'share', iconSize: 35 },
    blank,
    { kind: 'link', text: texts('PrivacyPolicy'), size: 14, url: texts('privacylink') },
    { kind: 'picture', picture: 'configdustbottom', width: 120, height: 70, align: 'right', rowHeight: 80 },
  ];
}
