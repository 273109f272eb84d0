// The help screen from top to bottom: what each item is, its size and what touching it opens.
import type { ServiceMode } from '../core/serviceFacts';
import type { AppTextKey } from '../core/textSets';

export type HelpPictureName = 'configupper' | 'helpicon2x' | 'share' | 'configdustbottom';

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
  | { kind: 'link'; text: string; size: number; url: string }
  /** The choice of grading standard, and the table of the chosen one's bands. */
  | { kind: 'standardChoice' }
  | { kind: 'gradeTable' };

type Texts = (key: AppTextKey) => string;

/**
 * The credit of the figures: the official sources only when the service serves them (live); the
 * synthetic figures said to be such; a neutral line while the service has not said which.
 */
export function sourceTextKey(mode: ServiceMode | null): AppTextKey {
  if (mode === 'live') return 'miseSource';
  return mode === 'synthetic' ? 'sourceSynthetic' : 'sourceUnknown';
}

const blank = { kind: 'text', text: ' ', size: 10 } as const;
export function helpItems(texts: Texts, mode: ServiceMode | null = null): HelpItem[] {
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
    { kind: 'text', text: texts(sourceTextKey(mode)), size: 11 },
    blank,
    { kind: 'standardChoice' },
    { kind: 'gradeTable' },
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
