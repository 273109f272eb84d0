// The five outside pages of the link tab: their titles, their kind and which setting holds
// the address each one loads.
import { koreanLanguageCode } from '../core/language';
import { type Settings, settings } from '../core/settings';

export type LinkPageId = 'aqi' | 'pm10kaq' | 'pm25kaq' | 'pm10null' | 'pm25null';

export type LinkUrlField =
  'aqiKoreaUrl' | 'aqiKoreaEnUrl' | 'pm10kaqUrl' | 'pm25kaqUrl' | 'pm10nullUrl' | 'pm25nullUrl';

export type LinkPage = {
  id: LinkPageId;
  title: string;
  /** A reload icon in the title bar and a busy indicator while the page loads. */
  withReload: boolean;
};

type SiteNames = Pick<Settings, 'aqiSiteName' | 'kaqSiteName' | 'nullSiteName'>;

export function linkPageTitles({
  aqiSiteName,
  kaqSiteName,
  nullSiteName,
}: SiteNames): Record<LinkPageId, string> {
  return {
    aqi: `AQI (${aqiSiteName})`,
    pm10kaq: `PM 10 (${kaqSiteName})`,
    pm25kaq: `PM 2.5 (${kaqSiteName})`,
    pm10null: `PM 10 (${nullSiteName})`,
    pm25null: `PM 2.5 (${nullSiteName})`,
  };
}

/** The pages in pager order. */
export function linkPages(names: SiteNames = settings): LinkPage[] {
  const t = linkPageTitles(names);
  return [
    { id: 'aqi', title: t.aqi, withReload: true },
    { id: 'pm10kaq', title: t.pm10kaq, withReload: true },
    { id: 'pm25kaq', title: t.pm25kaq, withReload: true },
    { id: 'pm10null', title: t.pm10null, withReload: false },
    { id: 'pm25null', title: t.pm25null, withReload: false },
  ];
}

const fixedFields: Record<Exclude<LinkPageId, 'aqi'>, LinkUrlField> = {
  pm10kaq: 'pm10kaqUrl',
  pm25kaq: 'pm25kaqUrl',
  pm10null: 'pm10nullUrl',
  pm25null: 'pm25nullUrl',
};

/** The store field a page loads: only the AQI map follows the device language. */
export function addressFieldOf(page: LinkPageId, languageCode: string): LinkUrlField {
  if (page === 'aqi') return languageCode === koreanLanguageCode ? 'aqiKoreaUrl' : 'aqiKoreaEnUrl';
  return fixedFields[page];
}
