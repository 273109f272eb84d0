/*
 * Walks a four-screen stack by pressing buttons, to check how goToRoute treats a route that is new
 * and one already in the stack. screenNamed builds each screen with its name as text and a button
 * per target. The routes form a ring, Start to Second to Third to Fourth and back to Start, so the
 * last press asks for a route already open beneath the others.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { goToRoute } from './navigation';
import { renderInStack } from './testing/renderWithProviders';
import { PlainText } from './texts/PlainText';

// A screen that shows its name and offers a move to each other route.
function screenNamed(name: string, targets: string[]) {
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
      { name: 'Start', component: screenNamed('Start', ['Second']) },
      { name: 'Second', component: screenNamed('Second', ['Third']) },
      { name: 'Third', component: screenNamed('Third', ['Fourth']) },
      { name: 'Fourth', component: screenNamed('Fourth', ['Start']) },
    ]);
    // Each "to" label stands on one screen alone, so getByText, which throws on more than one
    // match, stays unambiguous even if screens beneath are still mounted.
    await fireEvent.press(screen.getByText('to Second'));
    await fireEvent.press(screen.getByText('to Third'));
    await fireEvent.press(screen.getByText('to Fourth'));
    expect(screen.getByText('at Fourth')).toBeTruthy();
    await fireEvent.press(screen.getByText('to Start'));
    expect(screen.getByText('at Start')).toBeTruthy();
    // The screens above it were removed, not kept beneath a second copy of the pager.
    expect(screen.queryByText('at Fourth')).toBeNull();
    // queryByText gives null where getByText would throw, so absence can be asserted.
    expect(screen.queryByText('at Second')).toBeNull();
  });
});
