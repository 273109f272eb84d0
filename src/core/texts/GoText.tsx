import { StyleSheet, Text } from 'react-native';

export type GoTextProps = {
  goText?: string | number;
  goTextSize?: number;
};

/** White text with a margin of 6; colours and styles given to it have no effect. */
export function GoText({ goText, goTextSize }: GoTextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.miseText, goTextSize !== undefined && { fontSize: goTextSize }]}
    >
      {goText}
    </Text>
  );
}

const styles = StyleSheet.create({
  miseText: { color: '#fff', margin: 6, fontSize: 30 },
});
