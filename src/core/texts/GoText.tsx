import { StyleSheet } from 'react-native';

import { PlainText } from './PlainText';

export type GoTextProps = {
  goText?: string | number;
  goTextSize?: number;
};

/** White text with a margin of 6; colours and styles given to it have no effect. */
export function GoText({ goText, goTextSize }: GoTextProps) {
  return (
    <PlainText style={[styles.miseText, goTextSize !== undefined && { fontSize: goTextSize }]}>
      {goText}
    </PlainText>
  );
}

const styles = StyleSheet.create({
  miseText: { color: '#fff', margin: 6, fontSize: 30 },
});
