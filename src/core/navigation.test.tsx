import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { goToRoute } from './navigation';
import { renderInStack } from './testing/renderWithProviders';
import { PlainText } from './texts/PlainText';

// A screen that shows its name and offers a move to each other route.
function screenNamed(name: string, targets: string[]) {
  // Each call returns a component of its own that closes over the name and targets, so the screen
  // needs no route params.
  return function Screen() {
    const navigation = useNavigation();
    return (
      <>
        <PlainText>{`at ${name}`}</PlainText>
        {targets.map((target) => (
          <Pressable key={target} accessibilityRole="button" onPress={() => goToRoute(navigation, target)}>
            <PlainText>{`to ${target}`}</PlainText>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <PlainText>back</PlainText>
        </Pressable>
      </>
    );
  };
}

describe('moving by route name', () => {
  it('pushes a new route and returns to one already in the stack, closing those above it', async () => {
    await renderInStack([
      { name: 'Mise', component: screenNamed('Mise', ['MiseAddrSelect']) },
      { name: 'MiseAddrSelect', component: screenNamed('MiseAddrSelect', ['MiseAddrSelect2']) },
      { name: 'MiseAddrSelect2', component: screenNamed('MiseAddrSelect2', ['MiseAddrSelect3']) },
      { name: 'MiseAddrSelect3', component: screenNamed('MiseAddrSelect3', ['Mise']) },
    ]);
    // A string given to getByText must match the whole text, so this does not also find "to
    // MiseAddrSelect2".
    await fireEvent.press(screen.getByText('to MiseAddrSelect'));
    await fireEvent.press(screen.getByText('to MiseAddrSelect2'));
    await fireEvent.press(screen.getByText('to MiseAddrSelect3'));
    expect(screen.getByText('at MiseAddrSelect3')).toBeTruthy();
    // Mise is already at the bottom of the four routes. The pop option in goToRoute makes navigate
    // return to it; without that option a second Mise would be pushed on top.
    await fireEvent.press(screen.getByText('to Mise'));
    expect(screen.getByText('at Mise')).toBeTruthy();
    // The screens above it were removed, not kept beneath a second copy of the pager.
    expect(screen.queryByText('at MiseAddrSelect3')).toBeNull();
    expect(screen.queryByText('at MiseAddrSelect')).toBeNull();
  });
});
