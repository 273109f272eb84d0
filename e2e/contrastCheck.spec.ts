// The contrast check of the screen pass judges a text against what is painted behind it: an SVG
// disc, a gradient, a picture or the page, as a person sees them.
import { aqi_moderate, aqi_unhealthy, neutralColor, pageInk, strongNeutralColor } from '../src/core/theme';
import { expect, test } from './fixtures';
import { lowContrastTexts } from './textChecks';

const disc = (fill: string, ink: string, text: string, left = 0) =>
  `<div style="position:relative;width:45px;height:45px">
     <svg width="45" height="45" style="position:absolute;left:0;top:0"><circle cx="22.5" cy="22.5" r="22.5" fill="${fill}"/></svg>
     <span style="position:absolute;left:${left}px;top:13px;width:45px;text-align:center;font:bold 14px sans-serif;color:${ink}">${text}</span>
   </div>`;
const yellowPicture = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="${aqi_moderate}"/></svg>`,
)}`;

// [case, body of the page, whether the check finds the text too faint, the ground it names]
const cases: [string, string, boolean, string | null][] = [
  // The AQI disc of 151 to 200: white on its red circle reads at about 5.8:1.
  ['white on a red SVG disc', disc(aqi_unhealthy, '#fff', '158'), false, null],
  ['white on the light page', '<p style="font:14px sans-serif;color:#fff">Seoul</p>', true, neutralColor],
  [
    'dark ink on a yellow gradient',
    `<p style="font:14px sans-serif;color:${pageInk};padding:8px;background:linear-gradient(${aqi_moderate},#ffe680)">Moderate</p>`,
    false,
    null,
  ],
  [
    'white on a yellow picture',
    `<p style="font:14px sans-serif;color:#fff;padding:8px;background:url('${yellowPicture}')">Moderate</p>`,
    true,
    aqi_moderate,
  ],
  // Half the digits off their disc, on the light page.
  ['white running off a red disc', disc(aqi_unhealthy, '#fff', '158', 20), true, neutralColor],
  [
    'dark ink on the light page, faded to a third',
    `<p style="font:14px sans-serif;color:${pageInk};opacity:0.33">Seoul</p>`,
    true,
    neutralColor,
  ],
  // A list row scrolled half under its header: what shows of it is read, not the header.
  [
    'white on a band, its top half under a white bar',
    `<div style="position:relative;height:60px">
       <p style="position:absolute;top:0;margin:0;width:100%;font:16px/20px sans-serif;color:#fff;background:${strongNeutralColor}">Seoul Guro-gu</p>
       <div style="position:absolute;top:0;height:9px;width:100%;background:#fff"></div>
     </div>`,
    false,
    null,
  ],
];

const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

test.describe('the contrast check', () => {
  for (const [name, body, faint, ground] of cases)
    test(`${name}: ${faint ? 'too faint' : 'reads'}`, async ({ page }) => {
      await page.setContent(
        `<html><body style="margin:20px;background:${neutralColor}">${body}</body></html>`,
      );
      const problems = await lowContrastTexts(page);
      if (!faint) expect(problems).toEqual([]);
      else {
        expect(problems).toHaveLength(1);
        expect(problems[0]).toContain(`on ${rgbOf(ground ?? '')}`);
      }
    });
});
