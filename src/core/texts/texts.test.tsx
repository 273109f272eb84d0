/*
 * Renders each text component and reads the props that reach the drawn text, then calls the two
 * scale functions directly with plain numbers and strings. A component's style arrives as nested
 * arrays, so it is flattened first, which settles which of two values for one property wins. The
 * growth itself is not measured: the tests check the cap handed to the system.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoText } from './GoText';
import { InfoText } from './InfoText';
import { PlainText } from './PlainText';
import { browserFontScale, cappedTextScale } from './textScale';

describe('text components', () => {
  it('GoText draws white at the size asked, whatever colour it is given', async () => {
    // The cast lets through props that GoTextProps does not declare. GoText takes just its two
    // props and passes no rest on, so both reds are dropped.
    await render(
      <GoText
        goText="Seoul"
        goTextSize={32}
        {...({ goTextColor: 'red', style: { color: 'red' } } as object)}
      />,
    );
    const text = screen.getByText('Seoul');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff', fontSize: 32, margin: 6 });
  });

  it('InfoText replaces only the properties given', async () => {
    await render(<InfoText goText="a" goTextColor="#123456" goTextWeight="bold" />);
    const style = StyleSheet.flatten(screen.getByText('a').props.style);
    // The size stays 15 because InfoText filters out undefined values; an undefined fontSize in
    // the later style would override the base when flattened.
    expect(style).toMatchObject({ color: '#123456', fontSize: 15, fontWeight: 'bold' });
    expect(style.paddingTop).toBeUndefined();
  });

  // The system draws the text larger by its font scale, up to the cap each text carries.
  it.each([
    ['GoText', <GoText key="go" goText="go" />, 'go'],
    ['InfoText', <InfoText key="info" goText="info" />, 'info'],
    ['PlainText', <PlainText key="plain">plain</PlainText>, 'plain'],
  ])('%s grows with the system font size up to twice its size', async (_name, element, text) => {
    await render(element);
    const props = screen.getByText(text).props;
    // An undefined allowFontScaling leaves scaling on, so the check rules out false instead of
    // asking for true.
    expect(props.allowFontScaling).not.toBe(false);
    expect(props.maxFontSizeMultiplier).toBe(2);
  });

  it('a text may ask for a lower cap', async () => {
    await render(<PlainText maxFontSizeMultiplier={1.2}>small</PlainText>);
    expect(screen.getByText('small').props.maxFontSizeMultiplier).toBe(1.2);
  });
});

describe('text scale', () => {
  it.each([
    ['the default size', 1, 1],
    ['a larger size', 1.3, 1.3],
    ['twice the size', 2, 2],
    ['beyond twice: twice', 3.1, 2],
    ['a smaller size', 0.85, 0.85],
    ['nothing known: 1', Number.NaN, 1],
    ['no size: 1', 0, 1],
  ])('%s', (_name, fontScale, scale) => {
    expect(cappedTextScale(fontScale)).toBe(scale);
  });

  it('a cap below 2 holds', () => {
    // The smallest of the three limits wins: min(1.8, 1.2, 2) is 1.2, while a cap of 3 leaves
    // min(1.8, 3, 2) at 1.8.
    expect(cappedTextScale(1.8, 1.2)).toBe(1.2);
    expect(cappedTextScale(1.8, 3)).toBe(1.8);
  });

  it.each([
    ['the browser default', '16px', 1],
    ['a larger text size', '20px', 1.25],
    ['unreadable', '', 1],
    ['none', '0px', 1],
  ])("a browser's root font size: %s", (_name, rootFontSize, scale) => {
    // 20px over the default 16 gives 1.25; 0px fails the check for a positive size and falls back
    // to 1, so text is not scaled away to nothing.
    expect(browserFontScale(rootFontSize)).toBe(scale);
  });
});
