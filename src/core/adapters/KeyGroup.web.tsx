import { View, type ViewProps } from 'react-native';

export type KeyGroupProps = ViewProps & {
  /** Hears each key pressed on a control inside; says whether it used it (then nothing else does). */
  onKey: (key: string) => boolean;
};

/** A view whose controls' keys it hears first (a radio group's arrows); the view itself takes no focus. */
export function KeyGroup({ onKey, ...props }: KeyGroupProps) {
  return (
    <View
      {...props}
      onKeyDown={(event) => {
        if (onKey(event.nativeEvent.key)) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    />
  );
}
