import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoText } from './GoText';
import { InfoText } from './InfoText';

describe('text components', () => {
  it('GoText draws white at the size asked, whatever colour it is given, ignoring font scale', async () => {
    await render(
      <GoText
        goText="Seoul"
        goTextSize={32}
        {...({ goTextColor: 'red', style: { color: 'red' } } as object)}
      />,
    );
    const text = screen.getByText('Seoul');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff', fontSize: 32, margin: 6 });
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('InfoText replaces only the properties given', async () => {
    await render(<InfoText goText="a" goTextColor="#123456" goTextWeight="bold" />);
    const style = StyleSheet.flatten(screen.getByText('a').props.style);
    expect(style).toMatchObject({ color: '#123456', fontSize: 15, fontWeight: 'bold' });
    expect(style.paddingTop).toBeUndefined();
    expect(screen.getByText('a').props.allowFontScaling).toBe(false);
  });
});
