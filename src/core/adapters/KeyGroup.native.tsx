import { View, type ViewProps } from 'react-native';

export type KeyGroupProps = ViewProps & { onKey: (key: string) => boolean };

/** Phones move through a group by touch and the screen reader's gestures: a plain view. */
export function KeyGroup({ onKey: _onKey, ...props }: KeyGroupProps) {
  return <View {...props} />;
}
